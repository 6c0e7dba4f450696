import { useEffect, useState } from 'react';

import type { RootScreenProps } from '../app/navigationTypes';
import { isRecord } from '../service/readers';
import type { AlbumEntry, ArticleRecord } from '../service/records';
import { sendNewsClick } from './articleRequests';
import { ContentDetailPage } from './ContentDetailPage';

function albumsOf(article: ArticleRecord | undefined): AlbumEntry[] {
  const albums: unknown = article?._albums;
  return Array.isArray(albums) ? (albums.filter(isRecord) as AlbumEntry[]) : [];
}

export function NewsDetailScreen({ route }: RootScreenProps<'NewsDetail'>) {
  // The record the screen was opened with; it is never reloaded.
  const [article] = useState(() => (isRecord(route.params?.item) ? route.params.item : undefined));

  useEffect(() => {
    // Every opening of an article counts one view.
    if (article?._id !== undefined && article._id !== null) sendNewsClick(article._id);
  }, [article]);

  return <ContentDetailPage content={article} albums={albumsOf(article)} />;
}
