// A test-only page: a knowledge map of given cards, as a tag's page shows
// one (no book id), and the app's events, for browser tests and the benchmark.
import { useEffect, useState, type ReactElement } from 'react';
import { EventBus } from '@/data/common/EventBus';
import { CardItemModel } from '@/data/model/CardItemModel';
import { MindlinkPWebview } from '@/screen/knowledgeMap/MindlinkPWebview';

interface MapFixtureHooks {
  /** Shows a map of cards given as their JSON objects; a book id makes it a book's map. */
  show(cards: unknown[], bookId?: number | null): void;
  emit(name: string, payload: unknown): void;
}

declare global {
  interface Window {
    __mapFixture?: MapFixtureHooks;
  }
}

export function KnowledgeMapFixture(): ReactElement {
  const [shown, setShown] = useState<{ cards: CardItemModel[]; bookId: number | null; n: number } | null>(null);
  useEffect(() => {
    window.__mapFixture = {
      show: (json, bookId = null) => {
        const cards = json.map((j) => CardItemModel.fromJson(j)).filter((c): c is CardItemModel => c !== null);
        setShown((s) => ({ cards, bookId, n: (s?.n ?? 0) + 1 }));
      },
      emit: (name, payload) => EventBus.instance.emit(name, payload),
    };
  }, []);
  return (
    <div data-testid="map-fixture" style={{ height: '100%', background: '#fff' }}>
      {shown ? <MindlinkPWebview key={shown.n} cards={shown.cards} bookId={shown.bookId} /> : null}
    </div>
  );
}
