// The sticker picker: a "Free" section and, unless the claim is mine, a "Tips" section of priced
// stickers, with links under the list that scroll to each section.
import { useRef, useState } from 'react';
import { __ } from '../../../core/i18n';
import { Button, CreditAmount } from '../../../ui-kit';
import { FREE_STICKERS, PAID_STICKERS, type Sticker } from '../../emotes';
import './style.scss';

export interface StickerSelectorProps {
  readonly claimIsMine?: boolean;
  readonly onSelect: (sticker: Sticker) => void;
}

/**
 * The id ties a section to its link: it is written to data-section, and scrollTo searches for it
 * there.
 */
interface Section {
  readonly id: string;
  readonly title: string;
  readonly icon: string;
  readonly stickers: readonly Sticker[];
}

/**
 * The image is hidden through visibility, not removed, so it keeps its place in the layout and can
 * still load lazily and fire onLoad. A price of 0 or none shows no amount.
 */
function StickerButton({ sticker, onSelect }: { readonly sticker: Sticker; readonly onSelect: (sticker: Sticker) => void }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <Button title={sticker.name} button="alt" className="button--file-action sticker-selector__item" onClick={() => onSelect(sticker)}>
      <img src={sticker.url} alt={sticker.name} loading="lazy" style={loaded ? undefined : { visibility: 'hidden' }} onLoad={() => setLoaded(true)} />
      {sticker.price !== undefined && sticker.price > 0 && <CreditAmount amount={sticker.price} isFiat superChatLight size={2} />}
    </Button>
  );
}

/**
 * For the user's own claim the tips section is left out of the array, so its heading, stickers and
 * link all disappear together.
 */
export function StickerSelector({ claimIsMine = false, onSelect }: StickerSelectorProps) {
  const list = useRef<HTMLDivElement | null>(null);
  const sections: Section[] = [
    { id: 'free', title: __('Free'), icon: 'Tag', stickers: FREE_STICKERS },
    ...(claimIsMine ? [] : [{ id: 'tips', title: __('Tips'), icon: 'DollarSign', stickers: PAID_STICKERS }]),
  ];

  // Brings a section's title to the top of the list, leaving twice its height above it.
  const scrollTo = (id: string) => {
    // Searches inside this list only, so another picker on the same page is not affected.
    const title = list.current?.querySelector<HTMLElement>(`[data-section="${id}"]`);
    if (!title || !list.current) return;
    // With a title at 400 and a height of 30 the list scrolls to 340, which leaves the title 60
    // below the top edge. For a title near the start the result can be negative, and the browser
    // then stops at 0.
    list.current.scrollTo({ top: title.offsetTop - 2 * title.offsetHeight, behavior: 'smooth' });
  };

  return (
    <div className="sticker-selector">
      <div className="sticker-selector__header">{__('Stickers')}</div>
      <div className="sticker-selector__list" ref={list}>
        {sections.map((section) => (
          <section key={section.id} className="sticker-selector__section">
            <h3 className="sticker-selector__title" id={`stickers-${section.id}`} data-section={section.id}>
              {section.title}
            </h3>
            <div className="sticker-selector__items">
              {section.stickers.map((sticker) => (
                <StickerButton key={sticker.name} sticker={sticker} onSelect={onSelect} />
              ))}
            </div>
          </section>
        ))}
      </div>
      <div className="sticker-selector__nav">
        {sections.map((section) => (
          <Button key={section.id} button="link" icon={section.icon} label={section.title} onClick={() => scrollTo(section.id)} />
        ))}
      </div>
    </div>
  );
}
