// The feedback pages' picture picker, over the route's ClientFeedbackController.
import { useState } from 'react';
import { ImagePickerDialog as PicturePicker } from '../../base_module/widget/image_picker_dialog';
import { find } from '../../platform/di/registry';
import { ClientFeedbackController } from '../page/feedback/client_feedback_controller';

export interface ImagePickerDialogProps {
  /** Gets the joined addresses after each upload. */
  onUploaded?: (imagePaths: string) => void;
}

export function ImagePickerDialog({ onUploaded }: ImagePickerDialogProps) {
  const [controller] = useState(() => find(ClientFeedbackController));
  return <PicturePicker controller={controller} onUploaded={onUploaded} />;
}
