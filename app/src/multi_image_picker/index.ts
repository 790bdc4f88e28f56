export type { ImageFile } from './image_file';
export { MultiImagePickerController } from './multi_image_picker_controller';
export {
  ImageFileView,
  ListImageItem,
  MultiImagePickerView,
  type MultiImagePickerViewProps,
  type PickImages,
} from './multi_image_picker_view';
