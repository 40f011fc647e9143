export {
  CapacitorImagePicker,
  WebImagePicker,
  type CapacitorCameraPlugin,
  type ImagePicker,
  type ImageSource,
} from "./image-picker.js";
