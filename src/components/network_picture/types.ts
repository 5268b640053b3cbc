/** The picture of a network address, laid over the whole of its box. */
export interface NetworkPictureProps {
  url: string;
  onLoad: () => void;
  onError: () => void;
}
