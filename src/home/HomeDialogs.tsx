import { AdDialog } from './AdDialog';
import { BatchPanel } from './BatchPanel';
import { UpdateDialog } from './UpdateDialog';
import type { BatchGeneration } from './useBatchGeneration';
import type { UpdatePrompt } from './useHomeStartup';

/** The home screen's dialogs: the batch promotion panel, the ad and the update prompt. */
export default function HomeDialogs({
  batch,
  update,
  onUpdate,
  isAdContentDue,
}: {
  batch: BatchGeneration;
  update: UpdatePrompt;
  onUpdate: () => void;
  isAdContentDue: boolean;
}) {
  return (
    <>
      <BatchPanel
        visible={batch.panelVisible}
        generating={batch.generating}
        batchResult={batch.batchResult}
        onHide={batch.hidePanel}
      />
      <AdDialog isContentDue={isAdContentDue} />
      <UpdateDialog visible={update.visible} onCancel={update.hide} onUpdate={onUpdate} />
    </>
  );
}
