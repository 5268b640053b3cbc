import { LoadImage, type LoadImageProps } from '../load_image';

export type PictureBoxProps = LoadImageProps;

/** On devices the picture box is the kit's LoadImage itself. */
export function PictureBox(props: PictureBoxProps) {
  return <LoadImage {...props} />;
}
