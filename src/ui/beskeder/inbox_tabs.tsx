/*
 * Shows the inbox as two pages side by side in a row twice as wide as the view, and moves that row
 * to bring one of them into sight. The tab index comes from the swipe hook and is changed by a tap
 * on the bar or by a swipe, so bar and pages cannot disagree. The lists mount in stages, and their
 * scroll places are held here, above the lists, so that they outlast a rebuild. Messages and
 * counts come from the user store.
 */
import { useTheme } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { brandTextShade } from '../../constants/app_theme';
import type { Message } from '../../models/messages/message';
import type { UserStore } from '../../stores/user/user_store';
import type { Translator, TextKey } from '../../utils/locale/app_localizations';
import type { RefreshController } from '../../widgets/pull_to_refresh/smart_refresher';
import { newKeptPlace } from '../../widgets/virtual_list/virtual_list';
import { TabContent } from './message_list';
import { useStagedMount } from './use_staged_mount';
import { useTabSwipe } from './use_tab_swipe';

function CountBubble({ count }: { count: number }) {
  // A count of 0 draws no bubble at all, so a tab without unread messages shows its text alone.
  if (count < 1) return null;
  return (
    <span
      data-testid="count-bubble"
      style={{
        marginLeft: 8,
        width: 25,
        height: 25,
        borderRadius: '50%',
        backgroundColor: brandTextShade,
        color: '#FFFFFF',
        fontSize: 10,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {count}
    </span>
  );
}

/**
 * The counts are read in this observer, so a changed count redraws the bar and leaves the pages
 * beside it alone.
 */
const TabBar = observer(function TabBar({
  store,
  localizations,
  index,
  onChange,
}: {
  store: UserStore;
  localizations: Translator;
  index: number;
  onChange: (index: number) => void;
}) {
  const theme = useTheme();
  const label = (key: TextKey, count: number) => (
    <span style={{ display: 'inline-flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      {localizations.translate(key)}
      <CountBubble count={count} />
    </span>
  );
  // The tabs carry no value of their own, so MUI numbers them by position: 0 for shifts, 1 for
  // jobs. Their order here has to match the order of the page list below, or a tap would bring up
  // the other page.
  return (
    <Tabs
      value={index}
      onChange={(_event, value: number) => onChange(value)}
      variant="fullWidth"
      sx={{
        backgroundColor: '#FFFFFF',
        flexShrink: 0,
        '& .MuiTabs-indicator': { backgroundColor: theme.palette.primary.main, height: 3 },
        '& .MuiTab-root': { color: 'rgba(0, 0, 0, 0.6)', textTransform: 'none' },
        '& .MuiTab-root.Mui-selected': { color: '#000000' },
      }}
    >
      <Tab label={label('messagesWatch', store.vagterCount)} data-testid="tab-vagter" />
      <Tab label={label('messagesJob', store.jobCount)} data-testid="tab-job" />
    </Tabs>
  );
});

/** The tab pages in their order, each with the text that stands for an empty list. */
const tabs = [
  { which: 'vagter', emptyKey: 'messagesHiredAsTemp' },
  { which: 'job', emptyKey: 'messagesYetToReceiveMessage' },
] as const;

/** The two tabs and their pages, which follow a horizontal swipe. Keeps its own tab index. */
export function InboxTabs({
  store,
  localizations,
  controllers,
  onRefresh,
  onTap,
}: {
  store: UserStore;
  localizations: Translator;
  controllers: { vagter: RefreshController; job: RefreshController };
  onRefresh: () => void;
  onTap: (message: Message) => void;
}) {
  // The index says which page is settled, and drag is how many pixels the finger has moved the row
  // away from it; 0 means no drag.
  const { index, setIndex, drag, handlers } = useTabSwipe(tabs.length);
  // The tab bar first, then the shown page's list, then the other one's.
  const stage = useStagedMount(2);
  // Each list is rebuilt after a reload (its empty view stands in for it meanwhile).
  const [offsets] = useState(() => ({ vagter: newKeptPlace(), job: newKeptPlace() }));
  // Percentages in the shift refer to the row, which is 200% wide: index 1 gives -50%, exactly one
  // view width. With a drag of -30 the row stands 30 px further left. During a drag the transition
  // is off, so the row follows the finger at once; back at 0 it glides to its place in 250 ms. The
  // page out of view is not displayed while at rest, and any drag other than 0 brings it back.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TabBar store={store} localizations={localizations} index={index} onChange={setIndex} />
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }} {...handlers}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'row',
            width: '200%',
            height: '100%',
            transform: `translateX(calc(${-index * 50}% + ${drag}px))`,
            transition: drag === 0 ? 'transform 250ms ease-out' : 'none',
            // A layer of its own: under a moved ancestor that is not one, the lists inside scroll
            // on the main thread, which drops every other frame of a fling.
            willChange: 'transform',
          }}
        >
          {tabs.map(({ which, emptyKey }, position) => (
            <div
              key={which}
              data-testid={`tab-page-${which}`}
              style={{ width: '50%', height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}
            >
              <div style={{ display: index === position || drag !== 0 ? 'flex' : 'none', flex: 1, minHeight: 0 }}>
                {stage >= (position === index ? 1 : 2) && (
                  <TabContent
                    store={store}
                    which={which}
                    emptyText={localizations.translate(emptyKey) ?? ''}
                    controller={controllers[which]}
                    keptPlace={offsets[which]}
                    onRefresh={onRefresh}
                    onTap={onTap}
                  />
                )}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
