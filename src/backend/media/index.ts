export * from './media';
export {
  MediaSourceSheet,
  selectMediaWithSourceBottomSheet,
  uploadMediaWithSourceSheet,
} from './media_source_sheet';
export { selectMedia } from './select_media';
