// The bundler's asset registry ships without types; these are the fields of its records that the
// app reads, and the registration the tests make.
declare module '@react-native/assets-registry/registry' {
  export interface PackagerAsset {
    readonly httpServerLocation: string;
    readonly name: string;
    readonly type: string;
    readonly scales: readonly number[];
  }
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
  export function registerAsset(
    asset: PackagerAsset & {
      readonly __packager_asset: boolean;
      readonly fileSystemLocation: string;
      readonly hash: string;
      readonly width: number | null;
      readonly height: number | null;
    },
  ): number;
}
