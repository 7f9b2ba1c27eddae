/*
 * Draws the brand colour with an image over it and a logo strip near the top, then renders the
 * caller's children after them. The container is positioned relative, so absolutely placed
 * children are laid out against it, and the colour still fills the screen if the image does not
 * load.
 */
import Paper from '@mui/material/Paper';
import { useState, type ReactNode } from 'react';
import { brandColor } from '../../constants/app_theme';

/**
 * Paths must have no leading slash, because the base URL ends in one: with the base "/app/", the
 * title becomes "/app/assets/images/img_title.png".
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

export const backgroundImage = 'assets/images/img_background.png';
export const titleImage = 'assets/images/img_title.png';

/** The brand background with the logo at the top centre, as the splash and the welcome screen show it. */
export function BrandBackground({ screen, children }: { screen: string; children?: ReactNode }) {
  // Once the logo fails to load, it stays out until a remount; no broken-image mark appears.
  const [logoMissing, setLogoMissing] = useState(false);
  return (
    <Paper
      component="main"
      square
      elevation={0}
      data-screen={screen}
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: '100%',
        overflow: 'hidden',
        backgroundColor: brandColor,
        backgroundImage: `url("${asset(backgroundImage)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 63,
          left: 0,
          right: 0,
          height: '18vw',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {!logoMissing && (
          <img
            src={asset(titleImage)}
            alt=""
            onError={() => setLogoMissing(true)}
            style={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }}
          />
        )}
      </div>
      {children}
    </Paper>
  );
}
