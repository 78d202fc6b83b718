// The exam tab's artwork shipped under assets/images/exam (most of it is drawn from the module sheet).
import { ImageHelper } from '../../../../base_module/widget/image_helper';

export const examImage = (name: string): string => ImageHelper.assetSrc(`assets/images/exam/${name}`);
