// The emote picker under the comment text: five quick emoji, then every emote. A click adds the
// character or the emote's code to the text, separated by spaces; the panel stays open.
import { get as emojiOf } from 'node-emoji';
import { useState } from 'react';
import { __ } from '../../../core/i18n';
import { Button } from '../../../ui-kit';
import { EMOTES, type Emote } from '../../emotes';
import './style.scss';

const QUICK_EMOJI = ['rocket', 'jeans', 'fire', 'heart', 'open_mouth'];

export interface EmoteSelectorProps {
  readonly commentValue: string;
  readonly setCommentValue: (value: string) => void;
  readonly closeSelector: () => void;
}

/** The text with `insert` added: after a space when the text does not end with one, then a space. */
export function withInsert(text: string, insert: string): string {
  return !text || text.endsWith(' ') ? `${text}${insert} ` : `${text} ${insert} `;
}

function EmoteButton({ emote, onClick }: { readonly emote: Emote; readonly onClick: (code: string) => void }) {
  const [loaded, setLoaded] = useState(false);
  const code = emote.name.toLowerCase();
  return (
    <Button title={code} button="alt" className="button--file-action" onClick={() => onClick(code)}>
      <img src={emote.url} alt={code} style={loaded ? undefined : { visibility: 'hidden' }} onLoad={() => setLoaded(true)} />
    </Button>
  );
}

export function EmoteSelector({ commentValue, setCommentValue, closeSelector }: EmoteSelectorProps) {
  const add = (insert: string) => setCommentValue(withInsert(commentValue, insert));
  return (
    <div className="emote-selector">
      <Button button="close" icon="X" className="emote-selector__close" title={__('Close')} onClick={closeSelector} />
      <div className="emote-selector__items">
        {QUICK_EMOJI.map((name) => {
          const character = emojiOf(name);
          return character ? (
            <Button key={name} button="alt" className="button--file-action" label={character} title={`:${name}:`} onClick={() => add(character)} />
          ) : null;
        })}
        {EMOTES.map((emote) => (
          <EmoteButton key={emote.name} emote={emote} onClick={add} />
        ))}
      </div>
    </div>
  );
}
