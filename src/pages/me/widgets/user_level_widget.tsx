import { LoadAssetImage } from '../../../components/load_asset_image';

/** The member's level picture: "Vip" or any other text for the ordinary one. */
export function UserLevelWidget({ level }: { level: string }) {
  return (
    <LoadAssetImage
      name={level === 'Vip' ? 'user/icon_user_vip' : 'user/icon_user_normal'}
      width={60}
      height={20}
    />
  );
}
