// The book editor's header in book mode: "退出" at the left, nothing at the right.
import type { ReactElement } from 'react';
import { brandColor } from '@/utils/colorHelper';
import { EditHeaderBar } from './EditHeaderBar';

export function BookNavBar({ isNewBook, onExit }: { isNewBook: boolean; onExit: () => void }): ReactElement {
  return (
    <EditHeaderBar
      title={isNewBook ? '创建叶册' : '编辑叶册'}
      leftText="退出"
      leftColor={brandColor.css}
      onLeftTap={onExit}
      rightView={<span />}
      sideMargin={10}
    />
  );
}
