// The knowledge-map tab: an empty tab until the map is built.
import type { ReactElement } from 'react';
import type { CardItemModel } from '@/data/model/CardItemModel';

export function MindlinkPWebview({ cards }: { cards: CardItemModel[] }): ReactElement {
  return <div data-testid="mindlink-webview" data-page="MindlinkPWebview" data-cards={cards.length} style={{ width: '100%', height: '100%', background: '#ffffff' }} />;
}
