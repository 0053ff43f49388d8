// The notification centre's page: two tabs of paged lists under the app bar.
import { memo, type ReactNode, type UIEvent } from 'react';
import { argbToCss, palette } from '@/common/colors';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { Shimmer } from '@/components/shape/Shimmer';
import { Spinner } from '@/components/shape/Spinner';
import { TabBar } from '@/components/tabBar/TabBar';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { inboxTexts as t } from '@/gen_l10n/inbox';
import { pick } from '@/gen_l10n/types';
import type { InboxInfoData, InboxMessageData } from '@/model/inbox/inbox';
import type { AppContext } from '@/view/base/context';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { inboxServices } from './inboxServices';
import { _InboxScreenState, type InboxList, type InboxServices } from './inboxState';
import './inbox.css';

/**
 * Used by both kinds of row. A read message paints its dot white instead, while a read info leaves
 * the dot out.
 */
const unreadDot = 0xffffcb04;

/**
 * Keys must be lower case, because MessageRow lowers the type before the lookup: 'PROMOTION' finds
 * 'promotion'. A type without an entry gets the checklist icon.
 */
const messageIcons: Record<string, string> = {
  promotion: 'assets/icons/iconInboxPromotion.svg',
  news: 'assets/icons/iconInboxNews.svg',
  birthday: 'assets/icons/iconInboxBirthday.svg',
};

/**
 * Maps an info type to its icon and the colour behind it. Unlike the message icons, the type is
 * looked up exactly as it arrives, so 'refund' would miss REFUND and take the fallback pair.
 */
const infoIcons: Record<string, [string, number]> = {
  KOIN_EARNING: ['assets/icons/iconInboxZuriPoint.svg', 0xfff6f4fc],
  KOIN_REDEEM: ['assets/icons/iconInboxZuriPoint.svg', 0xfff6f4fc],
  PAYMENT_DENY: ['assets/icons/iconWarningRed.svg', 0xffffd7d7],
  PAYMENT_INCOMPLETE: ['assets/icons/iconWarningRed.svg', 0xffffd7d7],
  REJECTED: ['assets/icons/iconWarningRed.svg', 0xfff6f4fc],
  REFUND: ['assets/icons/iconInboxRefund.svg', 0xffffe9df],
  WAITING_FOR_PAYMENT: ['assets/icons/iconInboxTime.svg', 0xffffe9df],
  PAYMENT_SUCCEED: ['assets/icons/iconChecklistGreen.svg', 0xffdcfedf],
  RECEIVED: ['assets/icons/iconChecklistGreen.svg', 0xffdcfedf],
};
/**
 * Must stay a full pair, since InfoRow destructures it when the type has no entry.
 */
const otherInfoIcon: [string, number] = ['assets/icons/iconLumoSvg.svg', 0xfff6f4fc];

/**
 * Pixels still hidden below the visible part. With a content height of 1000, a scroll offset of
 * 600 and a visible height of 300, 100 remain; at the very end the result is about 0.
 */
const remainingBelow = (event: UIEvent<HTMLDivElement>) => {
  const list = event.currentTarget;
  return list.scrollHeight - list.scrollTop - list.clientHeight;
};

/**
 * The row is memoised, so React compares these props by identity. A message changed in place would
 * not cause a redraw by itself; a new object does.
 */
interface MessageRowProps {
  readonly message: InboxMessageData;
  readonly label: string;
  readonly index: number;
  /**
   * Takes the index so that one function can serve all rows. A new arrow function per row on each
   * render would defeat the memo and redraw the whole list.
   */
  readonly onTap: (index: number) => void;
}

// Rows already shown keep their element when a page is appended: only the new ones are drawn.
const MessageRow = memo(function MessageRow({ message, label, index, onTap }: MessageRowProps) {
  // The strict comparison counts a null or unset flag as unread.
  const read = message.isRead === true;
  return (
    <button
      type="button"
      className={`inbox-row lmz-ink${read ? '' : ' inbox-unread'}`}
      data-notification-id={message.notification_id}
      onClick={() => onTap(index)}
    >
      <span className="inbox-icon">
        <SvgIcon
          src={messageIcons[message.type.toLowerCase()] ?? 'assets/icons/checkListIcon.svg'}
          width={24}
        />
      </span>
      <span className="inbox-body">
        <span className="inbox-head">
          <span className="inbox-title">{message.title}</span>
          <span className="inbox-date">{label}</span>
        </span>
        <span className="inbox-line">
          <span className="inbox-content">{message.content}</span>
          <span className="inbox-dot" style={{ background: argbToCss(read ? palette.white : unreadDot) }} />
        </span>
        {message.image_url !== '' && (
          <img className="inbox-picture" src={message.image_url} alt="" loading="lazy" />
        )}
      </span>
    </button>
  );
});

interface InfoRowProps {
  readonly info: InboxInfoData;
  /**
   * Arrives as finished text, so the row is redrawn when the wording changes, say from Today to
   * Yesterday, and not merely because the parent rendered again.
   */
  readonly label: string;
  readonly index: number;
  readonly onTap: (index: number) => void;
}

const InfoRow = memo(function InfoRow({ info, label, index, onTap }: InfoRowProps) {
  const read = info.isRead === true;
  // An unlisted type gives undefined here; the fallback keeps the destructuring from throwing.
  const [icon, background] = infoIcons[info.type] ?? otherInfoIcon;
  return (
    <button
      type="button"
      className={`inbox-row lmz-ink${read ? '' : ' inbox-unread'}`}
      data-info-id={info.info_id}
      onClick={() => onTap(index)}
    >
      <span className="inbox-icon" style={{ background: argbToCss(background) }}>
        <SvgIcon src={icon} width={24} />
      </span>
      <span className="inbox-body">
        <span className="inbox-head">
          <span className="inbox-title">{info.info_title}</span>
          <span className="inbox-date">{label}</span>
        </span>
        <span className="inbox-line">
          <span className="inbox-content">{info.info_content}</span>
          {!read && <span className="inbox-dot" style={{ background: argbToCss(unreadDot) }} />}
        </span>
      </span>
    </button>
  );
});

/**
 * Serves two purposes: it fills a list whose first page is loading, and it stands in for an info
 * row while that info is being opened.
 */
function PlaceholderRow() {
  return (
    <div className="inbox-row inbox-placeholder" aria-busy="true">
      <Shimmer width={40} height={40} circle />
      <span className="inbox-body">
        <Shimmer width="60%" height={14} />
        <Shimmer height={12} />
      </span>
    </div>
  );
}

interface TabListProps<T> {
  readonly name: 'info' | 'message';
  /**
   * Hides the list without unmounting it, so its rows are still there when the user switches back
   * to the tab.
   */
  readonly hidden: boolean;
  /**
   * isLoading takes precedence over the items and shows placeholders, while isLoadingMore keeps
   * the rows and adds a spinner below them. Empty items count as an empty inbox only when
   * isLoading is false.
   */
  readonly list: InboxList<T>;
  readonly placeholders: number;
  readonly empty: string;
  /**
   * Called on every scroll event with the pixels left, however many. The screen's state decides
   * whether that is near enough to load another page.
   */
  readonly onNearEnd: (remaining: number) => void;
  /**
   * Passed straight to items.map, so the element it returns must carry its own key.
   */
  readonly row: (item: T, index: number) => ReactNode;
}

/** One tab's list: placeholders while its first page loads, then its rows, or the empty text. */
function TabList<T>({ name, hidden, list, placeholders, empty, onNearEnd, row }: TabListProps<T>) {
  const body = list.isLoading ? (
    Array.from({ length: placeholders }, (_, index) => <PlaceholderRow key={index} />)
  ) : list.items.length === 0 ? (
    <p className="inbox-empty">{empty}</p>
  ) : (
    <>
      {list.items.map(row)}
      {list.isLoadingMore && (
        <div className="inbox-more">
          <Spinner size={20} color={palette.purple} />
        </div>
      )}
    </>
  );
  return (
    <div
      className="inbox-list"
      data-list={name}
      hidden={hidden}
      onScroll={(event) => onNearEnd(remainingBelow(event))}
    >
      {body}
    </div>
  );
}

export interface InboxScreenProps {
  /** The services the inbox works with; the app's own when not given. */
  readonly makeServices?: (context: AppContext) => InboxServices;
}

export function InboxScreen({ makeServices = inboxServices }: InboxScreenProps) {
  // The state receives the factory rather than finished services, because those are made from a
  // context. The screen has no widget values to pass, hence undefined.
  const state = useScreenState(() => new _InboxScreenState(makeServices), undefined);
  const language = useAppContext().language;
  const empty = pick(t.empty, language);
  // The order fixes the tab numbers: 0 is info and 1 is message, which the hidden checks below
  // rely on.
  const tabs = [pick(t.info, language), pick(t.message, language)];
  // Both lists are rendered and one is hidden. While openingInfo equals an info's index, a
  // placeholder with the same key replaces that row, so it cannot be tapped again and its
  // neighbours keep their elements. Date labels are requested only while the state is mounted;
  // otherwise the rows get an empty label.
  return (
    <div className="inbox-screen">
      <CustomAppBar
        title={pick(t.title, language)}
        onBack={() => state.context.navigator.pop()}
        backgroundColor={palette.white}
      />
      <TabBar labels={tabs} selected={state.tabIndex} onSelect={(index) => state.hitTab(index)} />
      <TabList
        name="info"
        hidden={state.tabIndex !== 0}
        list={state.infos}
        placeholders={6}
        empty={empty}
        onNearEnd={(remaining) => state.loadMoreInfo(remaining)}
        row={(info, index) =>
          state.openingInfo === index ? (
            <PlaceholderRow key={info.info_id} />
          ) : (
            <InfoRow
              key={info.info_id}
              info={info}
              index={index}
              label={state.mounted ? state.dateLabel(info.send_at) : ''}
              onTap={state.hitInfoAt}
            />
          )
        }
      />
      <TabList
        name="message"
        hidden={state.tabIndex !== 1}
        list={state.messages}
        placeholders={3}
        empty={empty}
        onNearEnd={(remaining) => state.loadMoreMessage(remaining)}
        row={(message, index) => (
          <MessageRow
            key={message.notification_id}
            message={message}
            index={index}
            label={state.mounted ? state.dateLabel(message.created_at) : ''}
            onTap={state.hitMessageAt}
          />
        )}
      />
    </div>
  );
}
