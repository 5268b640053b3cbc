// The registry the browser build's `require` of a shipped picture registers into.
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export interface PackagerAsset {
    httpServerLocation: string;
    name: string;
    scales: number[];
    type: string;
  }
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}
