// Every component of the kit with its main variants, and switches for the theme and direction.
import { useMemo, useState, type ReactNode } from 'react';
import {
  BusyIndicator,
  Button,
  Card,
  CopyableField,
  CreditAmount,
  CreditMessage,
  DateTime,
  DebouncedSearch,
  Empty,
  ErrorText,
  Expandable,
  FileChooser,
  Form,
  FormField,
  FreezeframeWrapper,
  HostContext,
  Modal,
  Nag,
  NavigationContext,
  Nudge,
  Paginate,
  PriceField,
  QrCode,
  RenderWhenVisible,
  ResponsiveImage,
  Spinner,
  Submit,
  TextareaField,
  Wumb,
  ZoomableImage,
  type ChosenFile,
  type HostCalls,
  type ModalType,
  type Navigation,
  type Price,
} from '../components';
import { ICONS, Icon } from '../icons';
import { MarkdownKitSection } from '../markdown/kit-section';
import { IMAGES } from '../styles/images';
import { setRootAttributes, type TextDirection, type Theme } from '../styles/root';
import './kit-page.scss';

/** An in-memory location for the page's route links and page selector. */
function useKitNavigation(): Navigation {
  // The pathname and the query share one string, so a single push changes both in the same render
  // and they can never disagree. The state belongs to the component that calls the hook: nothing
  // is written to the browser's own address or history, and a remount goes back to '/$/kit' with
  // no query.
  const [path, setPath] = useState('/$/kit');
  // The result becomes the value of a context provider, and React redraws the consumers of a
  // context when that value is a new object. Memoizing on the path keeps the same object while
  // KitPage redraws for other reasons, such as typing in the comment field. The state setter keeps
  // its identity between renders, so it need not be listed as a dependency.
  return useMemo(() => {
    // The first '?' marks the split, so a later one stays inside the query. For '/$/kit?page=2'
    // this gives 6; for a path without a query it gives -1.
    const at = path.indexOf('?');
    // With 6, the pathname is '/$/kit' and the search is '?page=2'. The -1 case needs its own
    // branch: slice(0, -1) would cut the path to '/$/ki', and slice(-1) would make its last letter
    // the search. The '?' stays with the search, so joining the two parts gives the stored path
    // back, which the note in the Buttons section relies on. A '#' is not split off; it stays in
    // whichever part it falls in.
    const location = { pathname: at < 0 ? path : path.slice(0, at), search: at < 0 ? '' : path.slice(at) };
    // No list of earlier locations is kept, so push and replace can be the same setter and there
    // is nothing to go back to. A caller has to pass the whole path: a push of '?page=2' alone
    // would leave an empty pathname.
    return { location, push: setPath, replace: setPath };
  }, [path]);
}

/** A host stand-in: the open dialog picks a fixed file; a folder whose name says so cannot be read. */
const KIT_HOST: HostCalls = {
  invoke: (async (name: string, params: unknown) => {
    // The call names tell the requests apart, and each has its own shape of params: an object
    // here, an array for the file request below. The function is async, so callers get a promise
    // in each case, and anything thrown inside reaches them as a rejection.
    if (name === 'dialog-open') {
      // The cast is for the compiler only. Params that are undefined would make the destructuring
      // throw, and the caller would see a rejected promise.
      const { type } = params as { type: string };
      // The dialog answers at once and is never canceled, so the canceled path of a chooser does
      // not occur on this page. Only 'openDirectory' gets the folder; any other type gets the
      // video path. The word 'unreadable' in the folder path links the two branches: the file
      // request below looks for it and fails, which lets the error of a folder chooser be seen.
      return { canceled: false, filePaths: [type === 'openDirectory' ? '/home/kit/unreadable' : '/home/kit/Videos/lake.mp4'] };
    }
    // Answers for the path that the dialog branch gave out, though it takes any other path as
    // well.
    if (name === 'get-file-from-path') {
      // The path is the first element of an array, so a caller passing a bare string would have
      // its first character taken as the path.
      const [path] = params as [string];
      // The match is on the whole path, not on its last part, so a file inside such a folder is
      // refused too: '/home/kit/unreadable/a.txt' rejects just as the folder does.
      if (path.includes('unreadable')) throw new Error('EACCES');
      // The name and the type are the same whatever path was asked for; only the path is echoed
      // back. The buffer has zero bytes, so a component that shows the content or size of a file
      // has nothing to show from this answer.
      return { name: 'lake.mp4', mime: 'video/mp4', path, buffer: new Uint8Array(0) };
    }
    // A call that is not handled above rejects with its name instead of resolving to undefined, so
    // a component that begins to use another host call fails visibly here. Such a call needs a
    // branch of its own before this line.
    throw new Error(`No stand-in for ${name}`);
  }) as HostCalls['invoke'],
};

/**
 * Read once when the module loads, so the date samples are all offsets from the same instant and
 * do not shift when the page redraws. The offsets are in milliseconds: 3 * 86_400_000 is three
 * days, and 5 * 60_000 + 5_000 is 305,000, five minutes and five seconds ahead. Those extra
 * seconds keep that sample more than five minutes ahead for the first five seconds after loading.
 */
const NOW = Date.now();
/**
 * Drawn twice inside one Expandable, so the box holds double this length. Shortening it could
 * leave too little text to fold, and the sample would no longer show the link.
 */
const LONG_TEXT =
  'Creators publish to the network and keep control of their work. Viewers pay creators directly with credits, tip the channels they like and keep a library of what they bought. Nothing stands between them: no middleman decides what is shown or who is paid. Every file is shared by the people who watch it, so popular content stays fast and available. This paragraph is long on purpose, so that the box folds it behind a link.';

/**
 * Gives the groups of samples one look by passing the children to Card as its body. It is declared
 * outside KitPage on purpose of identity: a component declared inside would be a new type on each
 * render, React would mount its content afresh, and fields that keep their own value, such as
 * those with defaultValue, would lose what was typed.
 */
function Section({ title, subtitle, icon, children }: { title: string; subtitle?: string; icon: string; children: ReactNode }) {
  return <Card className="kit__card" title={title} subtitle={subtitle} icon={icon} body={children} />;
}

/**
 * Pairs a caption with a group of samples. The caption is a plain div and is not tied to any
 * control, so samples that need an accessible name bring their own, as the close button does with
 * aria-label. Like Section, it has to stay at module level to keep its children mounted between
 * renders.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="kit__row">
      <div className="kit__row-label">{label}</div>
      <div className="kit__row-items">{children}</div>
    </div>
  );
}

/**
 * Holds the state of the controlled samples in one place and draws the sections beneath two
 * context providers. Each controlled sample gets its value from this state and reports back
 * through a setter, so a change redraws the page and any note that prints the value. Fields given
 * a defaultValue are left out of it: they keep their own value, and nothing here reads it.
 */
export function KitPage() {
  // Called here rather than read from the context, because KitPage draws the provider itself and a
  // component cannot see a provider that sits below it. The same object serves the provider and
  // the note that prints the current route.
  const navigation = useKitNavigation();
  // Decides which theme button is drawn as pressed. Nothing writes the root attributes when the
  // page mounts, so this start value has to agree with the theme the document already has before
  // the first click.
  const [theme, setTheme] = useState<Theme>('light');
  // The same holds for the direction: 'ltr' must match the document at the start. It is separate
  // from the theme, so all four combinations can be reached.
  const [dir, setDir] = useState<TextDirection>('ltr');
  // One value for the four dialogs, not a flag for each, so two can never be open together. Each
  // Modal compares it with its own kind, and undefined matches none of them, which closes
  // whichever is open.
  const [dialog, setDialog] = useState<ModalType | undefined>(undefined);
  // The amount and the currency travel as one object. The setter is handed to PriceField directly,
  // so each change replaces the whole price; a handler that passed only one of the two would lose
  // the other.
  const [price, setPrice] = useState<Price>({ amount: 2.5, currency: 'QRC' });
  // Shared by the Thumbnail and Video file choosers: both show its path and both write to it, so a
  // choice made in one also appears in the other. It starts undefined, hence the optional chaining
  // where the path is read.
  const [chosen, setChosen] = useState<ChosenFile | undefined>(undefined);
  // Kept apart from the chosen file, so picking a download folder leaves the two file choosers as
  // they were.
  const [folder, setFolder] = useState<ChosenFile | undefined>(undefined);
  // Changes only when DebouncedSearch calls its onChange, so the note below the field shows what
  // the component reported and not what is being typed at that moment.
  const [search, setSearch] = useState('');
  // A single message line written from several sections: the bars, the form, the emote button, the
  // clickable card and the zoomable image. It is drawn only in the Notices section, so a click
  // further down changes text higher up the page. The latest message replaces the one before, no
  // timer clears it, and the empty string draws nothing.
  const [notice, setNotice] = useState('');
  // The counter under the field is taken from this string's length, so the two cannot drift apart:
  // the start text counts 12 of 2000. The length is in UTF-16 units, which makes many emoji count
  // as two.
  const [comment, setComment] = useState('Great video!');
  // The two radio fields have different names, so the browser does not treat them as one group.
  // This single value is what makes them exclusive: setting 'yearly' makes the check for 'monthly'
  // false in the same render.
  const [plan, setPlan] = useState('monthly');
  // The handler flips the value of the last render instead of reading the event, so the checkbox
  // shows this state and has no value of its own.
  const [agree, setAgree] = useState(true);
  // Belongs to the checkbox below the number range and is separate from the mature content one, so
  // that ticking either leaves the other alone.
  const [inclusive, setInclusive] = useState(true);
  // Kept as a number, while a range input reports a string, so the handler converts it: '61'
  // becomes 61. The label is built from the same value and moves with the slider, between 0 and
  // 100.
  const [volume, setVolume] = useState(60);

  // A theme lives in two places: the state marks the pressed button, and the root attributes carry
  // it to the styles. Both have to be written together, so the buttons go through this function
  // and not through the setter.
  const switchTheme = (next: Theme) => {
    setTheme(next);
    // Uses the argument and not the state: setTheme takes effect with the next render, so after a
    // click on Dark the variable theme still reads 'light' at this point.
    setRootAttributes({ theme: next });
  };
  // Works like the theme switch, with its own attribute. No element drawn below is given the
  // direction, so without the call to setRootAttributes only the pressed button would change.
  const switchDir = (next: TextDirection) => {
    setDir(next);
    setRootAttributes({ dir: next });
  };
  // The dialogs are controlled and stay open until this runs. Confirming and aborting both lead
  // here, so no answer is kept; the amount buttons of the tip dialog close it in the same way and
  // send nothing.
  const closeDialog = () => setDialog(undefined);

  // The providers enclose the whole page, the markdown section included, so links, the page
  // selector and the file choosers find the in-memory location and host wherever they are placed.
  // A sample drawn outside them would get the contexts' default values instead. The Style families
  // section writes class names on plain elements, so a renamed class has to be changed there by
  // hand.
  return (
    <NavigationContext.Provider value={navigation}>
      <HostContext.Provider value={KIT_HOST}>
        <div className="kit">
          <header className="kit__header">
            <div className="kit__brand">
              <span className="kit__logo" aria-hidden="true" />
              <div>
                <h1 className="kit__title">ZORV UI kit</h1>
                <p className="kit__subtitle">Every component, in both themes and both directions.</p>
              </div>
            </div>
            <div className="kit__switches">
              <div className="kit__switch" role="group" aria-label="Theme">
                <Button
                  button={theme === 'light' ? 'primary' : 'alt'}
                  label="Light"
                  icon={ICONS.LIGHT}
                  aria-pressed={theme === 'light'}
                  onClick={() => switchTheme('light')}
                />
                <Button
                  button={theme === 'dark' ? 'primary' : 'alt'}
                  label="Dark"
                  icon={ICONS.DARK}
                  aria-pressed={theme === 'dark'}
                  onClick={() => switchTheme('dark')}
                />
              </div>
              <div className="kit__switch" role="group" aria-label="Direction">
                <Button button={dir === 'ltr' ? 'primary' : 'alt'} label="LTR" aria-pressed={dir === 'ltr'} onClick={() => switchDir('ltr')} />
                <Button button={dir === 'rtl' ? 'primary' : 'alt'} label="RTL" aria-pressed={dir === 'rtl'} onClick={() => switchDir('rtl')} />
              </div>
            </div>
          </header>

          <main className="kit__grid">
            <Section title="Buttons" subtitle="Kinds, icons, links and states" icon={ICONS.SETTINGS}>
              <Row label="Kinds">
                <Button button="primary" label="Publish" icon={ICONS.PUBLISH} />
                <Button button="secondary" label="Share" icon={ICONS.SHARE} />
                <Button button="alt" label="Follow" icon={ICONS.SUBSCRIBE} />
                <Button button="inverse" label="Tip" iconRight={ICONS.ARROW_RIGHT} />
                <Button button="link" label="Learn more" />
              </Row>
              <Row label="Links">
                <Button button="link" label="Settings (in-app)" navigate="/$/settings" activeClass="button--active" />
                <Button button="link" label="Channel (claim URL)" navigate="zorv://@kit#1/intro#2" />
                <Button button="link" label="Help site" href="https://example.test/help" iconRight={ICONS.EXTERNAL} />
              </Row>
              <Row label="States">
                <Button button="primary" label="Disabled" disabled />
                <Button button="link" label="Disabled link" href="https://example.test" disabled />
                <Button button="alt" label="Unfollow" largestLabel="Following" />
                <Button button="close" icon={ICONS.REMOVE} aria-label="Close" />
                <Button button="alt" iconRight={ICONS.MORE_VERTICAL} description="More actions" />
              </Row>
              <p className="kit__note">Current route: {navigation.location.pathname + navigation.location.search}</p>
            </Section>

            <Section title="Amounts" subtitle="Credits, dollars, estimates and messages" icon={ICONS.QRC}>
              <Row label="Credits">
                <CreditAmount amount={1234.5678} />
                <CreditAmount amount={0.004} />
                <CreditAmount amount={0.004} showFullPrice />
                <CreditAmount amount={25} showPlus />
                <CreditAmount amount={0} showFree />
                <CreditAmount amount={12} isEstimate />
              </Row>
              <Row label="Dollars">
                <CreditAmount amount={1234.567} isFiat />
                <CreditAmount customAmounts={{ amountFiat: 2, amountQRC: 30 }} />
                <CreditAmount amount={3.5} isFiat showQRC={false} />
              </Row>
              <Row label="Messages">
                <span className="kit__message">
                  <CreditMessage>You sent 5 QRC</CreditMessage>
                </span>
                <span className="kit__message">
                  <CreditMessage>Tip of 1234.5 Zorv Credits received</CreditMessage>
                </span>
                <span className="kit__message">
                  <CreditMessage>2 QRC and 3 QRC</CreditMessage>
                </span>
              </Row>
            </Section>

            <Section title="Dates" subtitle="Dates, clock times and relative times" icon={ICONS.TIME}>
              <Row label="Date">
                <DateTime date={NOW - 3 * 86_400_000} show="date" />
              </Row>
              <Row label="Time">
                <DateTime date={NOW} show="time" />
                <DateTime date={NOW} show="time" clock24h />
              </Row>
              <Row label="Relative">
                <DateTime date={NOW - 45_000} timeAgo />
                <DateTime date={NOW - 2 * 3_600_000} timeAgo />
                <DateTime date={NOW - 400 * 86_400_000} timeAgo />
                <DateTime date={NOW + 5 * 60_000 + 5_000} timeAgo />
              </Row>
              <Row label="No date">
                <DateTime show="date" />
              </Row>
            </Section>

            <Section title="Notices" subtitle="Bars, hints and empty states" icon={ICONS.ALERT}>
              <Nag inline message="A new version is ready to install." actionText="Restart" onClick={() => setNotice('Restart requested')} />
              <Nag
                inline
                type="helpful"
                message="Your wallet is backed up."
                actionText="Details"
                href="https://example.test/wallet"
                onClose={() => setNotice('Closed')}
              />
              <Nag inline type="error" message="The daemon stopped answering." actionText="Retry" onClick={() => setNotice('Retrying')} />
              {notice && <p className="kit__note">{notice}</p>}
              <Nudge name="nudge:kit-example" text="Verify your e-mail to back up your wallet and follow channels across devices." />
              <Empty padded text="Nothing here yet." />
              <Wumb title="All caught up" subtitle="New uploads of the channels you follow show here." actions={<Button button="primary" label="Discover" />} />
            </Section>

            <Section title="Loading" subtitle="Spinners and the busy indicator" icon={ICONS.REFRESH}>
              <Row label="Spinner">
                <Spinner />
                <Spinner type="small" />
                <span className="kit__dark-tile">
                  <Spinner light />
                </span>
              </Row>
              <Row label="Busy">
                <BusyIndicator message="Uploading" />
              </Row>
            </Section>

            <Section title="Dialogs" subtitle="Alert, confirm, card and custom" icon={ICONS.INFO}>
              <Row label="Open">
                <Button button="secondary" label="Alert" onClick={() => setDialog('alert')} />
                <Button button="secondary" label="Confirm" onClick={() => setDialog('confirm')} />
                <Button button="secondary" label="Card" onClick={() => setDialog('card')} />
                <Button button="secondary" label="Custom" onClick={() => setDialog('custom')} />
              </Row>
              <Modal isOpen={dialog === 'alert'} type="alert" title="Saved" contentLabel="Saved" onConfirmed={closeDialog}>
                <p>Your settings were saved.</p>
              </Modal>
              <Modal
                isOpen={dialog === 'confirm'}
                type="confirm"
                title="Remove this file?"
                contentLabel="Remove this file?"
                confirmButtonLabel="Remove"
                onConfirmed={closeDialog}
                onAborted={closeDialog}
              >
                <p>The file leaves your library; your purchase stays.</p>
              </Modal>
              <Modal isOpen={dialog === 'card'} type="card" contentLabel="Receive credits" onAborted={closeDialog}>
                <Card title="Receive credits" subtitle="Scan the address from another wallet." body={<QrCode value="zorv-address:bKit1234Example" />} />
              </Modal>
              <Modal isOpen={dialog === 'custom'} type="custom" title="Send a tip" contentLabel="Send a tip" onAborted={closeDialog}>
                <p>Choose an amount for @kit.</p>
                <div className="card__actions">
                  {[1, 5, 25].map((amount) => (
                    <Button key={amount} button="alt" label={`${amount} Credits`} onClick={closeDialog} />
                  ))}
                  <Button button="link" label="Not now" onClick={closeDialog} />
                </div>
              </Modal>
            </Section>

            <Section title="Form fields" subtitle="Inputs, selections and their errors" icon={ICONS.EDIT}>
              <Form onSubmit={() => setNotice('Form sent')}>
                <FormField type="text" name="kit-name" label="Channel name" placeholder="@my-channel" prefix="@" defaultValue="kit" />
                <FormField type="email" name="kit-email" label="E-mail" error="Enter a valid e-mail address" defaultValue="kit@" />
                <FormField type="select" name="kit-language" label="Language" defaultValue="en">
                  <option value="en">English</option>
                  <option value="ar">العربية</option>
                </FormField>
                <FormField type="select-tiny" name="kit-sort" label="Sort by" defaultValue="new">
                  <option value="new">Newest</option>
                  <option value="top">Top</option>
                </FormField>
                <div className="kit__inline">
                  <FormField type="radio" name="kit-monthly" label="Monthly" checked={plan === 'monthly'} onChange={() => setPlan('monthly')} />
                  <FormField type="radio" name="kit-yearly" label="Yearly" checked={plan === 'yearly'} onChange={() => setPlan('yearly')} />
                </div>
                <FormField type="checkbox" name="kit-agree" label="Show mature content" checked={agree} onChange={() => setAgree(!agree)} />
                <FormField
                  type="range"
                  name="kit-volume"
                  label={`Volume ${volume}%`}
                  min={0}
                  max={100}
                  value={volume}
                  onChange={(event) => setVolume(Number(event.currentTarget.value))}
                />
                <TextareaField
                  name="kit-comment"
                  label="Comment"
                  value={comment}
                  onChange={(event) => setComment(event.currentTarget.value)}
                  charCount={comment.length}
                  textAreaMaxLength={2000}
                  quickActionLabel="Clear"
                  quickActionHandler={() => setComment('')}
                  openEmoteMenu={() => setNotice('Emotes')}
                />
                <ErrorText>comment is too short</ErrorText>
                <div className="kit__actions">
                  <Submit label="Save" />
                </div>
              </Form>
            </Section>

            <Section title="Special fields" subtitle="Price, files, copy and search" icon={ICONS.FOLDER}>
              <PriceField name="kit-price" price={price} onChange={setPrice} min={0} />
              <p className="kit__note">
                Price: {price.amount} {price.currency}
              </p>
              <FileChooser label="Thumbnail" type="file" accept="image/*" currentPath={chosen?.path} onFileChosen={setChosen} />
              <FileChooser label="Video file" type="openFile" readFile={false} currentPath={chosen?.path} onFileChosen={setChosen} />
              <FileChooser label="Download folder" type="openDirectory" currentPath={folder?.path} onFileChosen={setFolder} />
              <CopyableField name="kit-share" label="Share link" copyable="zorv://@kit#1/intro#2" />
              <CopyableField name="kit-key" label="Recovery phrase" copyable="lake moss ember tide" enableInputMask primaryButton />
              <DebouncedSearch placeholder="Search channels" icon={ICONS.SEARCH} onChange={setSearch} />
              <p className="kit__note">Searching for: “{search}”</p>
            </Section>

            <Section title="Content boxes" subtitle="Folding, pages, codes and late drawing" icon={ICONS.LIBRARY}>
              <Expandable>
                <p className="kit__long">{LONG_TEXT}</p>
                <p className="kit__long">{LONG_TEXT}</p>
              </Expandable>
              <Paginate totalPages={12} />
              <Row label="QR code">
                <QrCode value="https://example.test/@kit" />
              </Row>
              <RenderWhenVisible yOffset={1200} placeholder={<Spinner type="small" />}>
                <p className="kit__note">Drawn once scrolled into view.</p>
              </RenderWhenVisible>
            </Section>

            <Section title="Cards" subtitle="Headers, folding and panes" icon={ICONS.HOME}>
              <Card
                title="Wallet"
                subtitle="Your balance and recent activity"
                titleActions={<Button button="alt" label="Send" icon={ICONS.SEND} />}
                body={<CreditAmount amount={152.75} />}
                actions={<Button button="primary" label="Buy credits" />}
                nag={<Nag inline relative type="helpful" message="Two transactions are pending." />}
              />
              <Card title="Advanced" subtitle="Folded until opened" defaultExpand={false} body={<p>Connection string, data folder and more.</p>} />
              <Card smallTitle title="Clickable card" body={<p className="kit__note">Open a channel</p>} onClick={() => setNotice('Card clicked')} />
            </Section>

            <Section title="Images" subtitle="Responsive, still-frame and zoomable" icon={ICONS.IMAGE}>
              <div className="kit__images">
                <figure className="kit__figure">
                  <div className="kit__frame">
                    <ResponsiveImage src={IMAGES.placeholder} alt="Placeholder thumbnail" waitLoad />
                  </div>
                  <figcaption>Waits for its load</figcaption>
                </figure>
                <figure className="kit__figure">
                  <FreezeframeWrapper src={IMAGES.placeholderTx} className="kit__frame" alt="Animated placeholder" />
                  <figcaption>Plays on hover</figcaption>
                </figure>
                <figure className="kit__figure">
                  <div className="kit__frame">
                    <ZoomableImage
                      src={IMAGES.fileRenderPlaceholder}
                      alt="Rendered file preview"
                      doOpenModal={(id, props) => setNotice(`${id}: ${props.title ?? ''}`)}
                    />
                  </div>
                  <figcaption>Opens the image dialog</figcaption>
                </figure>
              </div>
            </Section>

            <Section title="Style families" subtitle="Modifiers and elements the views put on their own markup" icon={ICONS.TAG}>
              <Row label="Tags">
                <span className="tag">music</span>
                <span className="tag tag--blocked-words">spoiler</span>
              </Row>
              <Row label="Title">
                <span className="media__title">
                  Lake at dawn
                  <span className="media__title-badge">
                    <span className="badge badge--tag-mature">Mature</span>
                  </span>
                </span>
              </Row>
              <Row label="Repost">
                <span className="claim-preview__repost-ribbon">
                  <Icon icon={ICONS.REPOST} size={12} />
                  @kit reposted
                </span>
                <span className="claim-preview__repost-ribbon claim-preview__repost-ribbon--anon">
                  <Icon icon={ICONS.REPOST} size={12} />
                  Reposted
                </span>
              </Row>
              <div className="kit__inline">
                <button type="button" className="button-toggle button-toggle--active button-toggle--expandformobile">
                  New
                </button>
                <button type="button" className="button-toggle button-toggle--expandformobile">
                  Top
                </button>
              </div>
              <Row label="Server">
                <button type="button" className="button button--alt">
                  <span className="button__content">
                    <span className="button__label">Wallet server</span>
                    <span className="button__selected-server">spv1.example.test:50001</span>
                  </span>
                </button>
              </Row>
              <Row label="Bubbles">
                <span className="notification__bubble">3</span>
                <span className="notification__bubble notification__bubble--small">20+</span>
              </Row>
              <fieldset-group>
                <FormField type="number" name="kit-from" label="From" defaultValue="1" />
                <span className="form-field__conjuction">to</span>
                <FormField type="number" name="kit-to" label="To" defaultValue="10" />
              </fieldset-group>
              <div className="form-field__internal-option">
                <FormField type="checkbox" name="kit-inclusive" label="Include both ends" checked={inclusive} onChange={() => setInclusive(!inclusive)} />
              </div>
              <div className="section__header-action-stack">
                <Button button="alt" label="Manage" />
                <Button button="link" label="View all" />
              </div>
              <div className="tabs">
                <span className="kit__note">Uploads</span>
              </div>
              <div className="card card--inline card--after-tabs">
                <div className="card__body-scrollable">
                  <table className="table">
                    <tbody>
                      <tr>
                        <td className="table__item--actionable">Open the lake video</td>
                        <td className="table__item--align-right">2 QRC</td>
                      </tr>
                    </tbody>
                  </table>
                </div>
              </div>
            </Section>

            <MarkdownKitSection />
          </main>
        </div>
      </HostContext.Provider>
    </NavigationContext.Provider>
  );
}
