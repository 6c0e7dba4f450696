/*
 * Shows the notice record the route was opened with, kept from the first render; a param that
 * isn't a record gives undefined content.
 */
import { useState } from 'react';

import type { RootScreenProps } from '../app/navigationTypes';
import { isRecord } from '../service/readers';
import { ContentDetailPage } from './ContentDetailPage';

export function NoticeDetailScreen({ route }: RootScreenProps<'NoticeDetail'>) {
  const [notice] = useState(() => (isRecord(route.params?.item) ? route.params.item : undefined));
  return <ContentDetailPage content={notice} />;
}
