// A text with the first occurrence of a keyword drawn in its own style.
import type { CSSProperties, ReactElement } from 'react';
import { TextSegment } from './TextSegment';

export interface SegmentTextComponentProps {
  text: string;
  /** The empty text highlights nothing. */
  keyword: string;
  normalStyle: CSSProperties;
  highlightStyle: CSSProperties;
  overflow?: 'clip' | 'ellipsis';
  /** No limit when absent. */
  maxLines?: number;
  /** Unconstrained when absent. */
  width?: number;
  textAlign?: CSSProperties['textAlign'];
  style?: CSSProperties;
}

export function SegmentTextComponent(props: SegmentTextComponentProps): ReactElement {
  const { text, keyword, normalStyle, highlightStyle, overflow = 'clip', maxLines, width, textAlign = 'start' } = props;
  const seg = new TextSegment(text, keyword);
  const lines: CSSProperties =
    maxLines === undefined
      ? {}
      : maxLines === 1
        ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: overflow }
        : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden', textOverflow: overflow };
  return (
    <span
      data-testid="segment-text"
      style={{ display: maxLines === undefined ? 'inline-block' : lines.display ?? 'block', width, maxWidth: '100%', textAlign, overflowWrap: 'anywhere', ...lines, ...props.style }}
    >
      {seg.before ? <span style={normalStyle}>{seg.before}</span> : null}
      {seg.match ? (
        <span data-highlight="" style={{ ...normalStyle, ...highlightStyle }}>
          {seg.match}
        </span>
      ) : null}
      {seg.after ? <span style={normalStyle}>{seg.after}</span> : null}
    </span>
  );
}
