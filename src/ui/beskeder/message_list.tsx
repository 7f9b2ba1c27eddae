import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useEffect, useMemo, useState, type ReactNode, type SyntheticEvent } from 'react';
import type { Message } from '../../models/messages/message';
import type { UserStore } from '../../stores/user/user_store';
import { nextTask } from '../../utils/app/slices';
import { labelOf, useAppLocalizations } from '../../utils/locale/app_localizations';
import { assetUrl } from '../../widgets/asset_url';
import { RefreshController, SmartRefresher } from '../../widgets/pull_to_refresh/smart_refresher';
import { ScrollContainerContext } from '../../widgets/virtual_list/scroll_container';
import { VirtualList, type KeptPlace } from '../../widgets/virtual_list/virtual_list';
import { MessageRow } from './message_row';

function EmptyView({ text }: { text: string }) {
  return (
    <div
      data-testid="messages-empty"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', minHeight: 0 }}
    >
      <Typography align="center" sx={{ mx: '15vw' }}>
        {text}
      </Typography>
      <div style={{ height: '5vh', flexShrink: 0 }} />
      <img
        src={assetUrl('assets/icons/ic_stripes.png')}
        alt=""
        style={{ margin: '22vw 16px', maxWidth: 'calc(100% - 32px)' }}
      />
    </div>
  );
}

/**
 * The list once its refresher's scrolling element is there (built before, it would build a scroller
 * of its own, then be built again inside the refresher's), and a task after that: the messages
 * arrive in a store action whose observers render at once, and the list's first rows are a long
 * piece of work of their own.
 */
function InScroller({ children }: { children: ReactNode }) {
  const scroller = useContext(ScrollContainerContext);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (scroller === null || ready) return;
    let gone = false;
    void nextTask().then(() => {
      if (!gone) setReady(true);
    });
    return () => {
      gone = true;
    };
  }, [scroller, ready]);
  return ready && scroller !== null ? children : null;
}

// A row with a two-line text (px); others are measured when shown.
const estimatedRowHeight = 65;

// The lists refresh themselves; their gestures must not start the body's refresh as well.
const stop = (event: SyntheticEvent) => event.stopPropagation();

function MessageList({
  messages,
  controller,
  onRefresh,
  onTap,
  keptPlace,
}: {
  messages: readonly Message[];
  controller: RefreshController;
  onRefresh: () => void;
  onTap: (message: Message) => void;
  keptPlace: KeptPlace;
}) {
  console.log('inside _buildListView');
  const localizations = useAppLocalizations();
  const dayLabels = useMemo(
    () => ({
      today: labelOf(localizations, 'dateToday', 'i dag: '),
      yesterday: labelOf(localizations, 'dateYesterday', 'I går: '),
    }),
    [localizations],
  );
  const renderItem = useCallback(
    (index: number) => <MessageRow message={messages[index]} dayLabels={dayLabels} onTap={onTap} />,
    [messages, dayLabels, onTap],
  );
  const itemKey = useCallback((index: number) => messages[index].messageId ?? index, [messages]);
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex' }}
      onTouchStart={stop}
      onTouchMove={stop}
      onTouchEnd={stop}
      onPointerDown={stop}
      onPointerMove={stop}
      onPointerUp={stop}
      onWheel={stop}
    >
      <SmartRefresher controller={controller} onRefresh={onRefresh} listRole={false}>
        <InScroller>
          <VirtualList
            count={messages.length}
            estimateSize={estimatedRowHeight}
            itemKey={itemKey}
            dividers
            keptPlace={keptPlace}
            renderItem={renderItem}
          />
        </InScroller>
      </SmartRefresher>
    </div>
  );
}

export interface TabContentProps {
  store: UserStore;
  which: 'vagter' | 'job';
  emptyText: string;
  controller: RefreshController;
  onRefresh: () => void;
  onTap: (message: Message) => void;
  keptPlace: KeptPlace;
}

/** One tab's page: its messages, or the text that stands for none. */
export const TabContent = observer(function TabContent({
  store,
  which,
  emptyText,
  controller,
  onRefresh,
  onTap,
  keptPlace,
}: TabContentProps) {
  const messages = which === 'vagter' ? store.vagterMessages : store.jobMessages;
  if (messages == null || messages.length === 0) {
    // While the inbox loads, or after a failed fetch, "no messages yet" may not be true: the busy
    // sign or the failure speaks alone.
    return store.isLoading || store.inboxFailure != null ? null : <EmptyView text={emptyText} />;
  }
  return (
    <MessageList
      messages={messages}
      controller={controller}
      onRefresh={onRefresh}
      onTap={onTap}
      keptPlace={keptPlace}
    />
  );
});
