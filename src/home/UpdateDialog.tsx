/*
 * Fills the shared choice dialog with the update texts; the caller owns its visibility and must
 * hide it, as neither callback changes anything here.
 */
import { ChoiceDialog, DialogText } from '../ui/ChoiceDialog';

export const UPDATE_DIALOG_NAME = '版本更新';

export function UpdateDialog({
  visible,
  onCancel,
  onUpdate,
}: {
  visible: boolean;
  onCancel: () => void;
  onUpdate: () => void;
}) {
  return (
    <ChoiceDialog
      testID="update-dialog"
      label={UPDATE_DIALOG_NAME}
      visible={visible}
      choiceLabel="更新"
      onCancel={onCancel}
      onChoose={onUpdate}
    >
      <DialogText>有新版本更新,请更新APP</DialogText>
    </ChoiceDialog>
  );
}
