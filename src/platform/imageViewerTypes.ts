export interface ViewerImage {
  uri: string;
  headers?: Record<string, string>;
}

export interface ImageViewerProps {
  images: ViewerImage[];
  /** Position in `images` at which the viewer opens. */
  imageIndex: number;
  visible: boolean;
  /** The viewer's close request; the caller hides it. */
  onRequestClose: () => void;
}
