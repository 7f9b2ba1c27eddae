/*
 * Maps a fixed set of numeric icon codes to Material icon components. Code names an icon through
 * TarselIcons and looks its component up in tarselIconStandIns, which uses the same numbers as
 * keys.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import AssignmentIcon from '@mui/icons-material/Assignment';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FilterListIcon from '@mui/icons-material/FilterList';
import LinkIcon from '@mui/icons-material/Link';
import LogoutIcon from '@mui/icons-material/Logout';
import MenuIcon from '@mui/icons-material/Menu';
import SearchIcon from '@mui/icons-material/Search';
import SettingsIcon from '@mui/icons-material/Settings';
import type { SvgIconComponent } from '@mui/icons-material';

/**
 * The const assertion keeps each number as a literal type, and the map below reads its keys from
 * here, so a code is changed in one place only.
 */
export const TarselIcons = {
  links: 0xe800,
  search: 0xe804,
  settings: 0xe805,
  logout: 0xe806,
  favourites: 0xe80e,
  applications: 0xe814,
  selfService: 0xe815,
  timeRegistration: 0xe817,
  filter: 0xe818,
  arrow: 0xe819,
  jobListLeading: 0xe82a,
} as const;

/**
 * A number without an entry here looks up as undefined at run time, so a new code needs its
 * component added too.
 */
export const tarselIconStandIns: Readonly<Record<number, SvgIconComponent>> = {
  [TarselIcons.links]: LinkIcon,
  [TarselIcons.search]: SearchIcon,
  [TarselIcons.settings]: SettingsIcon,
  [TarselIcons.logout]: LogoutIcon,
  [TarselIcons.favourites]: FavoriteIcon,
  [TarselIcons.applications]: AssignmentIcon,
  [TarselIcons.selfService]: AccountCircleIcon,
  [TarselIcons.timeRegistration]: AccessTimeIcon,
  [TarselIcons.filter]: FilterListIcon,
  [TarselIcons.arrow]: ArrowForwardIcon,
  [TarselIcons.jobListLeading]: MenuIcon,
};
