import { quotedValue } from './scriptText';

export type MapNodeType = 'card' | 'tag';

/** One node of the knowledge map: a card or a tag. Fields a kind does not set stay null. */
export class MapNode {
  type: MapNodeType;
  name: string | null = null;
  templatePath: string | null = null;
  id: number | null = null;
  tagColor: string | null = null;
  backName: string | null = null;
  backTemplatePath: string | null = null;

  constructor(type: MapNodeType, o: Partial<Omit<MapNode, 'type' | 'toScript'>> = {}) {
    this.type = type;
    Object.assign(this, o);
  }

  toScript(): string {
    const q = quotedValue;
    return (
      `{"name": "${q(this.name)}", "type": "${q(this.type)}", "id":"${q(this.id)}","tagColor":"${q(this.tagColor)}", ` +
      `"templatePath":"${q(this.templatePath)}", "backName":"${q(this.backName)}", "backTemplatePath":"${q(this.backTemplatePath)}"}`
    );
  }
}
