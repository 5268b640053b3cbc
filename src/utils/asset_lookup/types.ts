import type { ImageSourcePropType } from 'react-native';

/** Shipped pictures by path, "assets/images/home/ic_launcher.png". */
export type AssetMap = Readonly<Record<string, ImageSourcePropType>>;
