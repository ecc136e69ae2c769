// The knowledge-map page: the eight functions the app calls, reached only
// through the bridge, each given one text argument that is read as data.
import { MapGraph } from './graph';
import { readGraph, readLayout, readValue, type Layout } from './reader';

interface Bridge {
  expose(fns: Record<string, (argument: unknown) => void>): void;
  post(channel: string, text: string): void;
  ready(): void;
}

declare global {
  interface Window {
    YeceBridge: Bridge;
    __mapGraph?: MapGraph;
  }
}

const bridge = window.YeceBridge;
const graph = new MapGraph(document.getElementById('map')!, {
  cardChosen: (id) => bridge.post('Toast', id),
  print: (line) => bridge.post('Print', line),
});
window.__mapGraph = graph;

const value = (key: keyof Layout) => (argument: unknown) => graph.setValue(key, readValue(argument));

const pageFunctions: Record<string, (argument: unknown) => void> = {
  createSvg: (argument) => graph.draw(readGraph(argument)),
  rebuildSvg: (argument) => graph.draw(readGraph(argument)),
  changeTo: (argument) => graph.setLayout(readLayout(argument)),
  justShapeSize: value('radiusDelta'),
  justDistance: value('distance'),
  justForce: value('force'),
  justStokeWidth: value('strokeWidth'),
  justCollide: value('collide'),
};

bridge.expose(pageFunctions);
bridge.ready();
