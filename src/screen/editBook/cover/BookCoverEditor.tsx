// The cover of the edited book at the left of the info panel: "选择\n封面"
// while there is none, else the picture with its re-crop button.
import { useState, type ReactElement } from 'react';
import { AdjustLabel } from '@/components/common/AdjustLabel';
import { ImageWidget } from '@/components/common/ImageWidget';
import { smboxShadowVar } from '@/appStyle/boxShadow';
import { BookEditWidgetStore } from '@/data/changeNotifier/book/BookEditWidgetStore';
import { CategoryController } from '@/data/changeNotifier/book/CategoryController';
import type { BookItemData } from '@/data/model/BookItemData';
import { openOnce } from '@/platform/nav';
import { w } from '@/platform/screen/screen';
import { Store, useController } from '@/platform/state';
import { ImageHelper } from '@/screen/auth/ImageHelper';

/**
 * Shows the book's cover, or a button asking for one, and lets the user pick or re-crop the
 * picture. A picked file comes back through the callback given to ImageHelper: it is stored on
 * book.coverPicture, the store is asked to save, and the controller is updated. The component
 * keeps no copy of the picture, so each render reads the book again to choose between the empty
 * and the filled form.
 */
const RADIUS = 18;

export function BookCoverEditor({ width, height, book }: { width: number; height?: number; book: BookItemData }): ReactElement {
  const controller = useController(CategoryController, () => new CategoryController(book));
  // The state initializer builds the helper once per mount, so its callbacks keep the book and
  // controller of the first render.
  const [helper] = useState(() =>
    ImageHelper.forOwner(
      'cover',
      (file, ratio) => {
        // Without a ratio the picture is recorded as square. The file has to be on the book before
        // the save and the update that follow.
        book.coverPicture.setLocalImageFile(file, ratio ?? 1);
        void Store.tryFind(BookEditWidgetStore)?.saveBookToPhone();
        controller.update();
      },
      () => book.coverPicture.getImagePath(),
    ),
  );
  // Without a given height it comes from the width: 87 wide gives 100 high.
  const boxHeight = height ?? width / 0.87;
  const cover = book.coverPicture;
  const box = { position: 'relative', width, height: boxHeight, flex: 'none', borderRadius: w(RADIUS), background: '#ffffff' } as const;

  // Either a stored path or a file picked on this device counts as a cover; the empty button needs
  // both to be missing.
  if (!cover.imagePath && !cover.localFile) {
    return (
      <button
        type="button"
        data-testid="cover-empty"
        onClick={() => {
          void helper.openSelectPictureMode(undefined, { selectCover: true });
          // Started right after the picker call without waiting for it. The callback finds the
          // store only when it runs.
          void controller.setFirstCover(() => Store.tryFind(BookEditWidgetStore)?.saveBookToPhone());
        }}
        style={{ ...box, border: 'none', padding: 0, boxShadow: `0 ${w(1)}px ${w(10)}px rgba(0,0,0,0.15)`, whiteSpace: 'pre', textAlign: 'center', color: '#BDBDBD', fontSize: w(15), fontWeight: 500, cursor: 'pointer' }}
      >
        {'选择\n封面'}
      </button>
    );
  }
  // Has the same size and corners as the picture, so nothing shifts when the image takes its
  // place.
  const blank = <div style={{ width, height: boxHeight, borderRadius: w(RADIUS), background: '#ffffff' }} />;
  return (
    <div data-testid="cover-place" style={{ ...box, boxShadow: smboxShadowVar() }}>
      <button
        type="button"
        aria-label="更换封面"
        data-testid="cover-picture-button"
        onClick={() => {
          void helper.openSelectPictureMode(undefined, { selectCover: true });
          void controller.request();
        }}
        style={{ display: 'block', width, height: boxHeight, padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
      >
        <ImageWidget
          key={cover.getImagePath()}
          image={cover}
          placeholder={blank}
          builder={(src) => <img data-testid="cover-picture" src={src} alt="" draggable={false} style={{ width, height: boxHeight, objectFit: 'cover', borderRadius: w(RADIUS), display: 'block' }} />}
        />
      </button>
      <AdjustLabel margin={0} onTap={() => openOnce('picture-crop', () => helper.openAdjustPictureView())} />
    </div>
  );
}
