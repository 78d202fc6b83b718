import { PictureUploadController } from '../../../base_module/base/picture_upload_controller';
import { lazyPut } from '../../../platform/di/registry';
import { ReportErrorController } from './report_error_controller';

/** The report and the pictures picked for it; both go with the route. */
export function ReportErrorBinding(): void {
  lazyPut(ReportErrorController, () => new ReportErrorController());
  lazyPut(PictureUploadController, () => new PictureUploadController());
}
