export {
  CapacitorImagePicker,
  WebImagePicker,
  type CapacitorCameraPlugin,
  type ImagePicker,
  type ImageSource,
  type PickOptions,
} from "./image-picker.js";
