import { assetUrl } from './asset_url';

export interface AppIconWidgetProps {
  assetPath: string;
}

/** The app icon, 20 % of the screen's shorter side high (its width in portrait, its height in landscape). */
export function AppIconWidget({ assetPath }: AppIconWidgetProps) {
  return <img src={assetUrl(assetPath)} alt="" style={{ height: '20vmin' }} />;
}
