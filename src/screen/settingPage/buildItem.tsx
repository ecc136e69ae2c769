// A row of the settings and about pages: the entry's text and an arrow.
import type { ReactElement } from 'react';
import { IconRightArrow } from '@/components/ImageIcon/IconRightArrow';
import { w } from '@/platform/screen/screen';
import { rgba } from '@/utils/colorHelper';

const ROW_TEXT = rgba(34, 36, 47, 1);

export interface ItemLook {
  /** Space at each side, before scaling. */
  padding?: number;
  background?: string;
}

export function buildItem(text: string, action?: () => void, { padding = 10, background = '#ffffff' }: ItemLook = {}): ReactElement {
  return (
    <button
      type="button"
      onClick={action}
      style={{
        width: '100%',
        height: w(44),
        padding: `0 ${w(padding)}px`,
        border: 'none',
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: action ? 'pointer' : 'default',
      }}
    >
      <span style={{ fontSize: w(15), fontWeight: 500, color: ROW_TEXT.css }}>{text}</span>
      <IconRightArrow size={w(20)} />
    </button>
  );
}
