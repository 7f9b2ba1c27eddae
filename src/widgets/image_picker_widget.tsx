import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ImageIcon from '@mui/icons-material/Image';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { camera, type ImageSource } from '../platform/camera';
import type { PickedFile } from '../platform/files';
import { useAppLocalizations } from '../utils/locale/app_localizations';
import type { ImagePickerController } from './image_picker_controller';
import { showModalBottomSheet, useModalRoute, useNavigator, type NavigatorState } from './navigation';

export interface ImagePickerWidgetProps {
  controller: ImagePickerController;
  /** Gets each pick's image, or null when the worker cancelled. */
  onImagePicked?: (file: PickedFile | null) => void;
}

function PickerSheet({ onPick }: { onPick: (source: ImageSource) => void }) {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const route = useModalRoute();
  const choose = (source: ImageSource) => {
    if (route.isActive) navigator.removeRoute(route);
    onPick(source);
  };
  const close = () => {
    if (route.isActive) navigator.removeRoute(route);
  };
  return (
    <Paper square elevation={8} data-testid="image-picker-sheet" sx={{ pb: 1 }}>
      <Typography component="h2" variant="subtitle1" align="center" sx={{ pt: 2, pb: 1 }}>
        {localizations.translate('imagePickerTitle')}
      </Typography>
      <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center' }}>
        <Button
          color="inherit"
          startIcon={<CameraAltIcon />}
          sx={{ px: 2, py: 1, textTransform: 'none' }}
          onClick={() => choose('camera')}
        >
          {localizations.translate('imagePickerCamera')}
        </Button>
        <Button
          color="inherit"
          startIcon={<ImageIcon />}
          sx={{ px: 2, py: 1, textTransform: 'none' }}
          onClick={() => choose('gallery')}
        >
          {localizations.translate('imagePickerGallery')}
        </Button>
      </div>
      {/* As a tap beside the sheet: nothing is picked. */}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Button color="inherit" sx={{ px: 2, textTransform: 'none' }} onClick={close}>
          {localizations.translate('Cancel')}
        </Button>
      </div>
    </Paper>
  );
}

/**
 * Draws nothing; each request of its controller opens the camera-or-gallery sheet on the
 * current screen, after the current frame.
 */
export function ImagePickerWidget({ controller, onImagePicked }: ImagePickerWidgetProps) {
  const [request, setRequest] = useState({ open: false, id: 0 });
  const navigator = useNavigator();
  const onPickedRef = useRef(onImagePicked);
  const handledRef = useRef(0);

  useEffect(() => {
    onPickedRef.current = onImagePicked;
  });

  useEffect(
    () => controller.dialogStream.listen((open) => setRequest((previous) => ({ open, id: previous.id + 1 }))),
    [controller],
  );

  // One sheet per request: the screen around it is built again whenever the navigator's stack
  // changes (opening the sheet is such a change), which must not open further sheets.
  useEffect(() => {
    if (!request.open || handledRef.current === request.id) return;
    const timer = setTimeout(() => {
      handledRef.current = request.id;
      openSheet(navigator, (file) => onPickedRef.current?.(file));
    }, 0);
    return () => clearTimeout(timer);
  }, [request, navigator]);

  return <span data-image-picker="" style={{ width: 0, height: 0, display: 'none' }} />;
}

function openSheet(navigator: NavigatorState, onPicked: (file: PickedFile | null) => void): void {
  const onPick = (source: ImageSource) => {
    // A failure is left to the app's handler of uncaught errors.
    void camera
      .get()
      .pickImage(source)
      .then((file) => onPicked(file));
  };
  void showModalBottomSheet({ navigator, builder: () => <PickerSheet onPick={onPick} /> });
}
