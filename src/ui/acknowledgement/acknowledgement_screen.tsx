import CheckIcon from '@mui/icons-material/Check';
import { brandTextShade, textOnBrand } from '../../constants/app_theme';
import AppBar from '@mui/material/AppBar';
import Link from '@mui/material/Link';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { printableBody } from '../../data/network/log_redaction';
import { unawaited } from '../../data/repository/uncaught_errors';
import { useAppLocalizations, type TextKey } from '../../utils/locale/app_localizations';
import { BackButton } from '../../widgets/back_button';
import { useNavigator, useRouteSettings, type NavigatorState } from '../../widgets/navigation';
import { RoundedButtonWidget } from '../../widgets/rounded_button_widget';
import { stadiumBorder } from '../../widgets/shape';
import { openInExternalBrowser } from '../job_list/job_screen_parts';

/** The argument of "/acknowledgement": the deadline as display text and the worker's CV page. */
export class AcknowledgmentArguments {
  constructor(
    readonly deadline: string,
    readonly cvUrl: string,
  ) {}

  /** The route's argument as given, or one of the same two texts; else no deadline and no page. */
  static from(value: unknown): AcknowledgmentArguments {
    if (value instanceof AcknowledgmentArguments) return value;
    const { deadline, cvUrl } = (value ?? {}) as Partial<Record<'deadline' | 'cvUrl', unknown>>;
    return new AcknowledgmentArguments(
      typeof deadline === 'string' ? deadline : '',
      typeof cvUrl === 'string' ? cvUrl : '',
    );
  }
}

const black54 = 'rgba(0, 0, 0, 0.54)';

function toJobList(navigator: NavigatorState): void {
  void navigator.pushNamedAndRemoveUntil('/joblist');
}

/** The thank-you page after an application. */
export function AcknowledgementScreen() {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const theme = useTheme();
  const settings = useRouteSettings();
  const args = AcknowledgmentArguments.from(settings.arguments);
  console.log(`arguments: ${printableBody(settings.arguments)}`);
  const t = (key: TextKey) => localizations.translate(key) ?? '';
  const primary = theme.palette.primary.main;
  const note =
    args.deadline !== ''
      ? t('acknowledgementNoteDeadline') + args.deadline + t('acknowledgementYoullHearFromUsEarliest')
      : '';
  const small = { color: black54, fontSize: 12 } as const;

  return (
    <main
      data-screen="AcknowledgementScreen"
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static" sx={{ backgroundColor: primary }}>
        <Toolbar sx={{ position: 'relative', justifyContent: 'center', minHeight: 56 }}>
          <div style={{ position: 'absolute', left: 0 }}>
            <BackButton color="#FFFFFF" size={40} onPressed={() => toJobList(navigator)} />
          </div>
          <Typography component="h1" sx={{ ...textOnBrand }}>
            {t('acknowledgementApplicationSent')}
          </Typography>
        </Toolbar>
      </AppBar>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 16px' }}>
          <div style={{ height: 50 }} />
          <div
            data-testid="acknowledgement-check"
            style={{
              width: '50vw',
              height: '50vw',
              maxWidth: 240,
              maxHeight: 240,
              borderRadius: '50%',
              backgroundColor: 'rgba(255, 152, 0, 0.3)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CheckIcon sx={{ fontSize: 70, color: brandTextShade }} />
          </div>
          <div style={{ height: 24 }} />
          <Typography sx={{ color: '#000000', fontSize: 22, textAlign: 'center' }}>
            {t('acknowledgementApplicationThanks')}
          </Typography>
          <div style={{ height: 16 }} />
          <Typography
            data-testid="acknowledgement-deadline"
            sx={{ ...small, textAlign: 'center', whiteSpace: 'pre-wrap' }}
          >
            {note}
          </Typography>
          <Typography sx={{ ...small, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
            {t('acknowledgementWeLookForward')}
            <Link
              component="button"
              underline="none"
              onClick={() => unawaited(openInExternalBrowser(args.cvUrl))}
              sx={{ color: brandTextShade, fontSize: 12, verticalAlign: 'baseline' }}
            >
              {t('acknowledgementHere')}
            </Link>
            .
          </Typography>
          <div style={{ height: 100 }} />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 16, display: 'flex', justifyContent: 'center' }}>
          <RoundedButtonWidget
            label={t('ok')}
            fillColor={primary}
            textColor="#FFFFFF"
            shape={stadiumBorder}
            onPressed={() => toJobList(navigator)}
          />
        </div>
      </div>
    </main>
  );
}
