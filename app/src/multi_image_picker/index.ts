export { MultiImagePickerController } from './multi_image_picker_controller';
export { MultiImagePickerView, type PickImages } from './multi_image_picker_view';
