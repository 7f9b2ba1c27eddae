import CircularProgress from '@mui/material/CircularProgress';
import { useTranslatedLabel } from '../utils/locale/app_localizations';
import Paper from '@mui/material/Paper';

/** The busy overlay: a translucent grey band, 100 high, with a spinner on a card in its centre. */
export function CustomProgressIndicatorWidget() {
  const label = useTranslatedLabel('appBusyLabel', 'busy');
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <div
        style={{
          width: '100%',
          height: 100,
          backgroundColor: 'rgba(105, 105, 105, 0.392)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Paper
          elevation={1}
          sx={{ width: 100, height: 100, borderRadius: '10px', p: '25px', boxSizing: 'border-box', display: 'flex' }}
        >
          <CircularProgress size={50} aria-label={label} />
        </Paper>
      </div>
    </div>
  );
}
