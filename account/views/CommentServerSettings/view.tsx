// The comment-server choice: the built-in server first, then the user's own, with a form to add
// one. What is checked is what the settings hold.
import { useState } from 'react';
import { BUILD_CONFIG } from '../../../core/config';
import { __ } from '../../../core/i18n';
import { Button, FormField } from '../../../ui-kit';
import { CommentServerInput, type CommentServerEntry } from '../CommentServerInput';
import '../SettingsSystem/settings-system.scss';

export interface CommentServerSettingsProps {
  readonly customServerEnabled: boolean;
  readonly customServerUrl: string;
  readonly customCommentServers: readonly CommentServerEntry[];
  /** Chooses a server by its URL; none (or the built-in URL) chooses the built-in server. */
  readonly setCommentServer: (url?: string) => void;
  readonly setCustomServers: (servers: readonly CommentServerEntry[]) => void;
}

/**
 * This entry comes from the build configuration and is not part of the stored list, which is why
 * it is drawn separately and without a Remove button.
 */
const BUILT_IN: CommentServerEntry = { name: BUILD_CONFIG.COMMENT_SERVER_NAME, url: BUILD_CONFIG.COMMENT_SERVER_API };

export function CommentServerSettingsView({
  customServerEnabled,
  customServerUrl,
  customCommentServers,
  setCommentServer,
  setCustomServers,
}: CommentServerSettingsProps) {
  const [adding, setAdding] = useState(false);

  // The built-in server is chosen by passing no URL. The test is on the URL alone, so a custom
  // entry that carries the built-in address selects the built-in server too.
  const choose = (entry: CommentServerEntry) => setCommentServer(entry.url === BUILD_CONFIG.COMMENT_SERVER_API ? undefined : entry.url);

  // The choice goes back to the built-in server before the list shrinks, so the settings are not
  // left pointing at an entry that is gone. Entries are matched by URL: two servers with the same
  // address under different names are removed together.
  const remove = (entry: CommentServerEntry) => {
    setCommentServer(undefined);
    setCustomServers(customCommentServers.filter((server) => server.url !== entry.url));
  };

  // A new server is appended and chosen at once, and then the form closes. Duplicates are not
  // filtered out, so the list keys carry the index next to the URL.
  const add = (entry: CommentServerEntry) => {
    setCustomServers([...customCommentServers, entry]);
    choose(entry);
    setAdding(false);
  };

  const radio = (entry: CommentServerEntry, custom: boolean, key: string) => (
    <FormField
      key={key}
      type="radio"
      name={`${entry.name}${entry.url}`}
      checked={custom ? customServerEnabled && customServerUrl === entry.url : !customServerEnabled}
      onChange={() => choose(entry)}
      label={
        <span className="comment-server__entry">
          <span className="comment-server__name">{entry.name}</span>
          <span className="comment-server__url help">{entry.url}</span>
          {custom && (
            <Button
              button="inverse"
              label={__('Remove')}
              onClick={(event) => {
                // The button sits in the radio's label: pressing it must not choose the entry.
                event?.preventDefault();
                remove(entry);
              }}
            />
          )}
        </span>
      }
    />
  );

  return (
    <div className="comment-server">
      <div className="comment-server__list">
        {radio(BUILT_IN, false, 'built-in')}
        {customCommentServers.map((entry, index) => radio(entry, true, `${entry.url}-${index}`))}
      </div>
      {adding ? (
        <CommentServerInput update={add} onCancel={setAdding} />
      ) : (
        <div className="section__actions">
          <Button button="inverse" label={__('Add A Server')} onClick={() => setAdding(true)} />
        </div>
      )}
    </div>
  );
}
