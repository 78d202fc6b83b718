// The exam tab's artwork, shipped under assets/images/exam and assets/svg/exam.
import { ImageHelper } from '../../../../base_module/widget/image_helper';

export const examImage = (name: string): string => ImageHelper.assetSrc(`assets/images/exam/${name}`);
export const examSvg = (name: string): string => ImageHelper.assetSrc(`assets/svg/exam/${name}`);
