import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useCallback, useState } from 'react';
import { useWillPop } from '../../widgets/navigation';
import { Row } from './settings_rows';

export type LanguageLabel = 'Dansk' | 'English';
const languages: readonly LanguageLabel[] = ['Dansk', 'English'];

/** The language row: its list shows the app's language and hands on every choice. */
export function LanguageRow({
  title,
  initial,
  onChoose,
}: {
  title: string;
  initial: () => LanguageLabel;
  onChoose: (label: LanguageLabel) => void;
}) {
  const [language, setLanguage] = useState<LanguageLabel>(initial);
  const [listOpen, setListOpen] = useState(false);
  // The back key closes an open language list first instead of leaving the settings under it.
  useWillPop(
    useCallback(() => {
      if (!listOpen) return true;
      setListOpen(false);
      return false;
    }, [listOpen]),
  );
  return (
    <Row
      title={title}
      end={
        <Select
          variant="standard"
          disableUnderline
          value={language}
          open={listOpen}
          onOpen={() => setListOpen(true)}
          onClose={() => setListOpen(false)}
          onChange={() => {}}
          inputProps={{ 'aria-label': title }}
          sx={{ fontSize: 12 }}
        >
          {languages.map((label) => (
            <MenuItem
              key={label}
              value={label}
              sx={{ fontSize: 12 }}
              onClick={() => {
                // Also the language already shown: it is applied and sent again.
                setLanguage(label);
                onChoose(label);
              }}
            >
              {label}
            </MenuItem>
          ))}
        </Select>
      }
    />
  );
}
