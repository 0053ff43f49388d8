// The app-information pages: the menu, the about / privacy / terms page, the FAQ and its answers, the contact
// page and the language choice.
import { palette } from '@/common/colors';
import { config } from '@/common/config';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { CircleButtonNew } from '@/components/button/CircleButton';
import { MenuProfileItem } from '@/components/button/MenuProfileItem';
import { RoundedButton } from '@/components/button/RoundedButton';
import { HtmlView } from '@/components/html/HtmlView';
import { Shimmer } from '@/components/shape/Shimmer';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { TabBar } from '@/components/tabBar/TabBar';
import { informationTexts as t } from '@/gen_l10n/information';
import { pick, type Language } from '@/gen_l10n/types';
import type { FAQDetail } from '@/model/information';
import { useWatch } from '@/provider/appState';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import type { ReactNode } from 'react';
import { AboutType } from './aboutType';
import type { MainAboutScreenViewModel } from './mainAboutScreenViewModel';
import { informationServices } from './informationServices';
import {
  _ChangeLanguageScreenState,
  _ContactUsScreenState,
  _FAQScreenState,
  _MainAboutScreenState,
  _MenuLmzAppScreenState,
  getListQuestions,
  type MainAboutScreenWidget,
  type SupportContacts,
} from './informationState';
import './information.css';

/**
 * The frame shared by the menu, about, FAQ answer and contact pages: a white app bar above a body.
 * The FAQ list and the language choice build their own frame, because one has an illustrated
 * header and the other a save button below the body.
 */
function Page({ title, onBack, children }: { title: string; onBack: () => void; children: ReactNode }) {
  return (
    <div className="info-screen">
      <CustomAppBar title={title} onBack={onBack} backgroundColor={palette.white} />
      <div className="info-body">{children}</div>
    </div>
  );
}

/**
 * Draws a fixed table of rows and sends each tap to state.hitRow with the row's event, route and
 * arguments. A new entry needs only a new tuple.
 */
export function MenuLmzAppScreen() {
  const state = useScreenState(() => new _MenuLmzAppScreenState(informationServices), undefined);
  const language = useAppContext().language;
  // Binds the current language, so the labels, and the titles passed on as route arguments, are
  // worked out again on each render.
  const text = (pair: { id: string; en: string }) => pick(pair, language);
  // Each tuple holds label, analytics event, route name and optional route arguments. Three rows
  // open the same TermsAndConditionsScreen route and differ only in title and AboutType, so their
  // arguments are what selects the page. For the same reason the event name, which is unique here,
  // serves as the React key; the route name would repeat.
  const rows: [string, string, string, Readonly<Record<string, unknown>>?][] = [
    [text(t.faq), 'AboutAppScreen_FAQ_MenuCTA', 'FAQScreen'],
    [
      text(t.privacy),
      'AboutAppScreen_Privacy_MenuCTA',
      'TermsAndConditionsScreen',
      { title: text(t.privacy), type: AboutType.Policy },
    ],
    [
      text(t.terms),
      'AboutAppScreen_TermsCondition_MenuCTA',
      'TermsAndConditionsScreen',
      { title: text(t.terms), type: AboutType.TermsCondition },
    ],
    [text(t.storeLocator), 'AboutAppScreen_StoreLocation_MenuCTA', 'StoreLocationScreen'],
    [
      text(t.about),
      'AboutAppScreen_AboutApp_MenuCTA',
      'TermsAndConditionsScreen',
      { title: text(t.about), type: AboutType.AboutApp },
    ],
  ];
  return (
    <Page title={text(t.menuTitle)} onBack={() => state.hitBack()}>
      {rows.map(([label, event, route, args]) => (
        <div key={event} className="info-menu-row">
          <MenuProfileItem title={label} onTap={() => state.hitRow(event, route, args)} />
        </div>
      ))}
    </Page>
  );
}

/**
 * Combines two sources: the screen's state gives the version name and whether loading has begun,
 * and the about holder from the app's providers gives the loading flag and the HTML.
 */
export function MainAboutScreen(props: MainAboutScreenWidget) {
  const state = useScreenState(() => new _MainAboutScreenState(informationServices), props);
  // Watching the provider redraws the page when the holder changes. The cast is not checked at run
  // time, so providers.about has to supply a MainAboutScreenViewModel.
  const holder = useWatch(useAppContext().providers.about) as MainAboutScreenViewModel;
  // The content appears only once the load has started and the holder is no longer loading. Both
  // tests are needed: before the load starts isLoading can still be false, and testing it alone
  // would draw whatever the holder contains at that moment. For example, isLoadStarted false with
  // isLoading false still gives the placeholder.
  return (
    <Page title={props.title} onBack={() => state.hitBack()}>
      {!state.isLoadStarted || holder.isLoading ? (
        <div className="info-placeholder" aria-busy="true">
          <Shimmer height={40} radius={8} />
          <Shimmer height={1} radius={1} />
          <Shimmer height={300} radius={8} />
          <Shimmer height={500} radius={8} />
        </div>
      ) : (
        <div className="info-about">
          <p className="info-version">{state.versionName}</p>
          <HtmlView className="info-content" html={holder.content} />
        </div>
      )}
    </Page>
  );
}

/**
 * The tabs come from state.categories and the questions of the selected tab are worked out on each
 * render, so changing state.tabIndex is enough to change the list. Tapping a question passes both
 * the category title and the question's detail to the state.
 */
export function FAQScreen() {
  const state = useScreenState(() => new _FAQScreenState(informationServices), undefined);
  const language = useAppContext().language;
  const categories = state.categories;
  // Undefined when there are no categories or the index lies past the end. The title is then null,
  // the question list is empty and the page below the tabs is left out, contact entry included.
  const selected = categories[state.tabIndex];
  // The category's content is both the tab label and the key for finding its questions. A missing
  // one becomes null here but an empty label in the tab bar.
  const title = selected?.content ?? null;
  const questions = selected ? getListQuestions(state.faq, title) : [];
  // The back button sits outside the loading branch, so the user can leave while the placeholder
  // shows. A category with no questions drops the card but keeps the contact entry. Questions use
  // their index as React key because their text may be missing, which is also why it falls back to
  // an empty string.
  return (
    <div className="info-screen faq-screen">
      <div className="faq-header">
        <SvgIcon src="assets/icons/assetFAQ.svg" width={140} height={140} />
        <span className="faq-back">
          <CircleButtonNew
            isFilled
            svgAsset="assets/icons/backIconSVG.svg"
            size={36}
            label="back"
            onPressed={() => state.hitBack()}
          />
        </span>
      </div>
      {state.isLoading ? (
        <div className="info-placeholder" aria-busy="true">
          <Shimmer height={40} radius={8} />
          <Shimmer height={250} radius={8} />
          <Shimmer height={100} radius={8} />
        </div>
      ) : (
        <>
          <TabBar
            scrollable
            labels={categories.map((category) => category.content ?? '')}
            selected={state.tabIndex}
            onSelect={(index) => state.hitTab(index)}
          />
          {selected && (
            <div className="info-body faq-page">
              {questions.length > 0 && (
                <div className="faq-card">
                  {questions.map((detail: FAQDetail, index) => (
                    <button
                      key={index}
                      type="button"
                      className="faq-question lmz-ink"
                      onClick={() => state.hitQuestion(title, detail)}
                    >
                      <span className="faq-question-text">{detail.question ?? ''}</span>
                      <SvgIcon src="assets/icons/forwardIcon.svg" width={16} />
                    </button>
                  ))}
                </div>
              )}
              <div className="faq-contact">
                <p className="faq-contact-heading">{pick(t.notFound, language)}</p>
                <MenuProfileItem
                  iconAsset="assets/icons/contactUsIcon.svg"
                  title={pick(t.contactUs, language)}
                  subtitle={pick(t.contactUsHint, language)}
                  onTap={() => state.hitContactUs()}
                />
              </div>
            </div>
          )}
        </>
      )}
    </div>
  );
}

/**
 * Shows what the route hands over and loads nothing, so it needs no state object and pops the
 * navigator itself. The title is the localized prefix joined directly to titleBar, so any space
 * between them must already be in one of the two texts. The answer is rendered as HTML, not as
 * plain text.
 */
export function FAQDetailScreen({ titleBar, desc }: { titleBar: string; desc: string }) {
  const context = useAppContext();
  return (
    <Page
      title={`${pick(t.faqDetailTitle, context.language)}${titleBar}`}
      onBack={() => context.navigator.pop()}
    >
      <HtmlView className="info-content faq-answer" html={desc} />
    </Page>
  );
}

/** The support contacts of this build. */
export const supportContacts: SupportContacts = {
  email: config.supportEmail,
  phoneDisplay: config.supportPhone,
  whatsapp: config.supportWhatsapp,
  chatHost: config.clickToChatHost,
};

/**
 * One tappable line of the contact card. The subtitle's span is drawn even when there is no
 * subtitle, so each row has the same three children for the stylesheet to lay out.
 */
function ContactRow({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: string;
  title: string;
  /**
   * Left out by the chat row, which shows no number or address.
   */
  subtitle?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="contact-row lmz-ink" onClick={onTap}>
      <SvgIcon src={icon} width={28} />
      <span className="contact-row-title">{title}</span>
      <span className="contact-row-subtitle">{subtitle ?? ''}</span>
    </button>
  );
}

/**
 * The same contacts object goes to the state and to the subtitles, so the address and number on
 * display come from the object the state was given. A caller can pass other contacts; otherwise
 * those from the configuration apply.
 */
export function ContactUsScreen({ contacts = supportContacts }: { contacts?: SupportContacts }) {
  const state = useScreenState(() => new _ContactUsScreenState(informationServices), { contacts });
  const language = useAppContext().language;
  // The contact rows exist only while state.isExpanded is true, and the trailing icon follows the
  // same flag, so the arrow and the rows cannot disagree. Tapping the chat row starts hitChat
  // without waiting for its promise.
  return (
    <Page title={pick(t.contactUs, language)} onBack={() => state.hitBack()}>
      <div className="contact-top">
        <SvgIcon src="assets/icons/customerServiceIcon.svg" width={160} height={120} />
        <p className="contact-question">{pick(t.contactQuestion, language)}</p>
        <p className="contact-hours">{pick(t.onlineHours, language)}</p>
      </div>
      <div className="contact-options">
        <div className="contact-card">
          <MenuProfileItem
            title={pick(t.otherOptions, language)}
            trailingAsset={
              state.isExpanded ? 'assets/icons/dropDownIcon.svg' : 'assets/icons/forwardIcon.svg'
            }
            onTap={() => state.hitExpand()}
          />
          {state.isExpanded && (
            <>
              <hr className="info-line" />
              <ContactRow
                icon="assets/icons/mailcsIcon.svg"
                title={pick(t.email, language)}
                subtitle={contacts.email}
                onTap={() => state.hitEmail()}
              />
              <hr className="info-line" />
              <ContactRow
                icon="assets/icons/phonecsIcon.svg"
                title={pick(t.phone, language)}
                subtitle={contacts.phoneDisplay}
                onTap={() => state.hitPhone()}
              />
              <hr className="info-line" />
              <ContactRow
                icon="assets/icons/wacsIcon.svg"
                title={pick(t.chat, language)}
                onTap={() => void state.hitChat()}
              />
            </>
          )}
        </div>
      </div>
    </Page>
  );
}

/**
 * Two values are at work: the context's language decides which texts are drawn, while
 * state.isIndonesian decides which row is marked. Choosing a row and saving are separate calls on
 * the state.
 */
export function ChangeLanguageScreen() {
  const state = useScreenState(() => new _ChangeLanguageScreenState(informationServices), undefined);
  const language: Language = useAppContext().language;
  // Draws one choice; the flag says which language the row stands for. With isIndonesian false,
  // the Indonesian row compares false with true and gets the unchecked icon, while the English row
  // compares false with false and gets the checked one. The same comparison sets aria-pressed, so
  // assistive technology hears what the icon shows.
  const row = (label: string, indonesian: boolean) => (
    <button
      type="button"
      className="language-row lmz-ink"
      aria-pressed={state.isIndonesian === indonesian}
      onClick={() => state.hitLanguage(indonesian)}
    >
      <span>{label}</span>
      <SvgIcon
        src={
          state.isIndonesian === indonesian
            ? 'assets/icons/checkListIcon.svg'
            : 'assets/icons/uncheckListIcon.svg'
        }
        width={20}
      />
    </button>
  );
  return (
    <div className="info-screen">
      <CustomAppBar
        title={pick(t.languageTitle, language)}
        onBack={() => state.hitBack()}
        backgroundColor={palette.white}
      />
      <div className="info-body">
        {row(pick(t.indonesian, language), true)}
        {row(pick(t.english, language), false)}
      </div>
      <div className="language-save">
        <RoundedButton text={pick(t.save, language)} buttonType="typeTwo" onPressed={() => state.hitSave()} />
      </div>
    </div>
  );
}
