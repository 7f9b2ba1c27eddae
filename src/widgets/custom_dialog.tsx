import ClearIcon from '@mui/icons-material/Clear';
import { useTranslatedLabel } from '../utils/locale/app_localizations';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { Curves } from './curves';
import { Dialog } from './dialog';
import { assetUrl } from './asset_url';
import { roundedRectangleBorder, type BoxShape } from './shape';

export interface CustomDialogProps {
  /** Pixels; absent lets the content decide, Infinity fills the height the dialog allows. */
  height?: number;
  /** Pixels; Infinity takes the full width the dialog allows. */
  width?: number;
  shape?: BoxShape;
  showCloseButton?: boolean;
  showIcon?: boolean;
  iconAsset?: string;
  children?: ReactNode;
  onClose?: () => void;
  /** The close button is held off (while the dialog's request is under way). */
  closeDisabled?: boolean;
}

function extent(value: number | undefined, viewportUnit: 'vw' | 'vh'): string | number | undefined {
  if (value === undefined) return undefined;
  return Number.isFinite(value) ? value : `100${viewportUnit}`;
}

/** Dialog content frame: an optional header (image on the left, close button on the right), then the content, scrolling. */
export function CustomDialog({
  height,
  width = Infinity,
  shape = roundedRectangleBorder(8),
  showCloseButton = false,
  showIcon = false,
  iconAsset = '',
  children,
  onClose,
  closeDisabled = false,
}: CustomDialogProps) {
  const closeLabel = useTranslatedLabel('close', 'close');
  const header = (showCloseButton || showIcon) && (
    <div
      data-testid="custom-dialog-header"
      style={{ display: 'flex', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' }}
    >
      {showIcon ? (
        <img src={assetUrl(iconAsset)} alt="" style={{ height: 40, alignSelf: 'flex-start' }} />
      ) : (
        <span data-testid="custom-dialog-empty-icon" />
      )}
      {showCloseButton ? (
        <IconButton aria-label={closeLabel} onClick={onClose} disabled={closeDisabled} sx={{ p: 0 }}>
          <ClearIcon />
        </IconButton>
      ) : (
        <span data-testid="custom-dialog-empty-close" />
      )}
    </div>
  );
  return (
    <Dialog insetAnimationDuration={100} insetAnimationCurve={Curves.decelerate} shape={shape}>
      <div
        style={{
          height: extent(height, 'vh'),
          width: extent(width, 'vw'),
          maxWidth: '100%',
          flex: '0 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <div style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            {header}
            {children}
          </div>
        </div>
      </div>
    </Dialog>
  );
}
