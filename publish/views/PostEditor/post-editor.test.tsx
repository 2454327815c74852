/*
 * Checks how the post editor moves between loading, ready and failed, with a plain text area in
 * place of the markdown editor. A small parent component plays the store: it keeps the form and
 * the streaming URL in local state, so a successful `playUri` gives the view its URL and thereby
 * starts the fetch. Each test varies only how `playUri` and `fetchText` answer.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PostEditorView, type PostEditorViewProps } from './view';

// The markdown editor stands in as a text area that, like the editor, reports the whole text and
// takes its placeholder only when it is built.
vi.mock('../../../ui-kit', async (original) => ({
  ...(await original<object>()),
  MarkdownField: function MarkdownStandIn(props: {
    name: string;
    placeholder?: string;
    disabled?: boolean;
    value?: string;
    onChange?: (text: string) => void;
  }) {
    // State keeps the first placeholder for as long as the component is mounted. A later
    // placeholder is seen only if the view mounts a new editor, which it does by changing the
    // `key` once the post is ready.
    const [placeholder] = useState(props.placeholder);
    return (
      <textarea
        data-markdown
        name={props.name}
        placeholder={placeholder}
        disabled={props.disabled}
        value={props.value}
        onChange={(event) => props.onChange?.(event.currentTarget.value)}
      />
    );
  },
}));

afterEach(cleanup);

const URI = 'zorv://my-post#abc';
const STREAM = 'http://localhost/stream/abc';

/**
 * An edited post over a form in local state. `playUri` answers with the streaming URL when `get`
 * succeeds; `fetchText` reads the text.
 */
function drawEdited(playUri: PostEditorViewProps['playUri'], fetchText: PostEditorViewProps['fetchText']) {
  // One object is handed out and changed in place, so a test that reads it after waiting sees the
  // latest form and the text reported as previous.
  const seen: { prev?: string; form: Record<string, unknown> } = { form: {} };
  function Harness() {
    const [form, setForm] = useState<Record<string, unknown>>({});
    const [streamingUrl, setStreamingUrl] = useState<string | undefined>(undefined);
    seen.form = form;
    return (
      <PostEditorView
        label="Post"
        uri={URI}
        fileMimeType="text/markdown"
        fileText={String(form.fileText ?? '')}
        isStillEditing
        streamingUrl={streamingUrl}
        updatePublishForm={(values) => setForm((old) => ({ ...old, ...values }))}
        playUri={(uri, onSuccess) =>
          playUri(uri, () => {
            // The URL is set before the view's own callback runs, as the view expects one of the
            // two by the time the promise settles.
            setStreamingUrl(STREAM);
            onSuccess();
          })
        }
        fetchText={fetchText}
        setPrevFileText={(text) => (seen.prev = text)}
      />
    );
  }
  render(<Harness />);
  return seen;
}

/**
 * Succeeds on every call and within the call itself.
 */
const answering = vi.fn(async (_uri: string, onSuccess: () => void) => onSuccess());
const editor = () => screen.getByRole('textbox');

describe('the post editor', () => {
  it('is the markdown editor, ready at once for a new post, and writes what is typed', () => {
    const update = vi.fn();
    // Without a `uri` nothing is being edited, so the editor is ready on its first render.
    render(<PostEditorView fileText="" isStillEditing={false} updatePublishForm={update} playUri={vi.fn()} />);
    expect([editor().hasAttribute('data-markdown'), editor().getAttribute('name')]).toEqual([true, 'content_post']);
    fireEvent.change(editor(), { target: { value: '# Hi' } });
    expect(update).toHaveBeenCalledWith({ fileText: '# Hi' });
    expect(editor()).toHaveProperty('disabled', false);
  });

  it('shows "Loading..." until an edited post has its text, then the text as before and now', async () => {
    let finish: (text: string) => void = () => {};
    // The promise stays open until the test calls `finish`, which holds the view in its loading
    // state.
    const seen = drawEdited(answering, () => new Promise((resolve) => (finish = resolve)));
    expect(editor()).toHaveProperty('placeholder', 'Loading...');
    expect(editor()).toHaveProperty('disabled', true);
    await waitFor(() => expect(finish).not.toBe(undefined));
    finish('# My post');
    await waitFor(() => expect(editor()).toHaveProperty('value', '# My post'));
    expect(editor()).toHaveProperty('disabled', false);
    expect(seen.prev).toBe('# My post');
  });

  it('takes an empty post as loaded', async () => {
    drawEdited(answering, async () => '');
    await waitFor(() => expect(editor()).toHaveProperty('disabled', false));
    // An empty text is never written to the form, so readiness comes from the loaded flag alone,
    // and the new placeholder proves that the editor was mounted anew.
    expect(editor()).toHaveProperty('placeholder', 'My content for this post...');
  });

  /** The daemon answers the first `get` without a file, then with one. */
  const answeringSecond = (): PostEditorViewProps['playUri'] => {
    // The counter belongs to one call of the factory, so each test starts from zero. The first
    // call compares 0 > 0 and stays silent; the second compares 1 > 0 and succeeds.
    let calls = 0;
    return async (_uri, onSuccess) => {
      if (calls++ > 0) onSuccess();
    };
  };
  // The two rows fail at different steps: in the first the URL arrives but the fetch rejects, in
  // the second no URL arrives and no fetch is made. That is why the second needs only one reply.
  it.each([
    ['the text cannot be fetched', () => answering, [() => Promise.reject(new Error('HTTP 500')), () => Promise.resolve('# Back')]],
    ['the daemon gives no file', answeringSecond, [() => Promise.resolve('# Back')]],
  ] as const)('offers "Retry" when %s, and loads the post on retry', async (_case, makePlayUri, replies) => {
    // The view logs a failed fetch, which is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Copied because `shift` below uses the replies up, one for each fetch.
    const texts = [...replies];
    const seen = drawEdited(makePlayUri(), () => (texts.shift() ?? (() => Promise.resolve('# Back')))());
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(editor()).toHaveProperty('value', '# Back'));
    expect(seen.form.fileText).toBe('# Back');
  });
});
