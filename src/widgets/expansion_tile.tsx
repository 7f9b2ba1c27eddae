import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Collapse from '@mui/material/Collapse';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import { brandTextShade } from '../constants/app_theme';
import { useId, useState, type ReactNode } from 'react';

export interface ExpansionTileProps {
  leading?: ReactNode;
  title: ReactNode;
  children?: ReactNode;
  initiallyExpanded?: boolean;
}

const durationMs = 200;
const easeIn = 'cubic-bezier(0.42, 0, 1, 1)';

/**
 * A header row that shows or hides its child rows with a 200 ms animation; the chevron turns and
 * the header takes the accent colour while it is open. The rows leave the tree once it has closed.
 */
export function ExpansionTile({ leading, title, children, initiallyExpanded = false }: ExpansionTileProps) {
  const theme = useTheme();
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const rowsId = useId();
  // The title is text: the brand colour on white is too light for it.
  const headerColor = expanded ? brandTextShade : theme.palette.text.primary;
  const iconColor = expanded ? theme.palette.secondary.main : theme.palette.action.active;
  const colorTransition = `color ${durationMs}ms ${easeIn}`;

  return (
    <div>
      <ListItemButton
        aria-expanded={expanded}
        aria-controls={rowsId}
        onClick={() => setExpanded((open) => !open)}
        sx={{ minHeight: 56, gap: 2, color: headerColor, transition: colorTransition }}
      >
        {leading}
        <div style={{ flex: 1, minWidth: 0, ...theme.typography.subtitle1 }}>{title}</div>
        <ExpandMoreIcon
          sx={{
            color: iconColor,
            transform: `rotate(${expanded ? 180 : 0}deg)`,
            transition: `transform ${durationMs}ms ${easeIn}, ${colorTransition}`,
          }}
        />
      </ListItemButton>
      <Collapse in={expanded} timeout={durationMs} easing={easeIn} unmountOnExit id={rowsId}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>
      </Collapse>
    </div>
  );
}
