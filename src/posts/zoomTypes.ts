export interface ImageZoomProps {
  imageModalVisible: boolean;
  /** Called with false to close. */
  setImageModalVisible: (visible: boolean) => void;
  images: string[];
  /** The picture shown first. */
  index: number;
}
