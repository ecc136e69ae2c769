// Hands the shared views of the card pager to the layers that open them: the
// step sheet, the step flower and the card menu.
import { setShareSheetBuilder } from '@/components/common/MenuForShare';
import { setStepFlowerBuilder } from '@/components/common/StepDraggableSheet';
import { BrowsCardShowController } from '@/data/changeNotifier/card/BrowsCardShowController';
import { CardStepFlower } from '@/screen/bookLesson/CardStepFlower';
import { ShareBottomSheetContent } from '@/screen/bookSelf/components/ShareBottomSheetContent';
import { ShowBottomSheetView } from './components/ShowBottomSheetView';

export function installBrowsViews(): void {
  BrowsCardShowController.openStepSheet = (card) => ShowBottomSheetView.showBottomSheet(card);
  setStepFlowerBuilder((colors, size) => <CardStepFlower size={size} colors={colors} />);
  setShareSheetBuilder((cardId) => <ShareBottomSheetContent cardId={cardId} />);
}
