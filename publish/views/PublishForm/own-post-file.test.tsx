// The post file the form writes before publishing is the form's own: the file section must not
// take it for a file the user chose, which would rename the claim "post" or drop the file.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostContext, type HostCalls } from '../../../ui-kit';
import { PublishFileView, type PublishFileViewProps } from '../PublishFile/view';

afterEach(cleanup);

const POST_PATH = '/tmp/zorv-post-q7/post.md';

function draw(filePath: string, postFilePath: string | undefined) {
  // The host refuses to examine a file the user did not choose, as the real one does.
  const invoke = vi.fn(async () => {
    throw new Error('Only a file chosen in this run can be read.');
  });
  const updatePublishForm = vi.fn();
  const props: PublishFileViewProps = {
    mode: 'post',
    setPublishMode: vi.fn(),
    name: 'my-essay',
    title: 'My essay',
    filePath,
    postFilePath,
    optimize: false,
    fileSize: 0,
    fileDur: 0,
    fileVid: false,
    publishing: false,
    isStillEditing: false,
    balance: 10,
    ffmpegAvailable: false,
    updatePublishForm,
    clearPublish: vi.fn(),
    renderPostEditor: () => null,
  };
  render(
    <HostContext.Provider value={{ invoke } as unknown as HostCalls}>
      <PublishFileView {...props} />
    </HostContext.Provider>,
  );
  return { invoke, updatePublishForm };
}

describe("the form's own post file", () => {
  it('is not examined, so the name and the file stay as the user left them', async () => {
    const { invoke, updatePublishForm } = draw(POST_PATH, POST_PATH);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(invoke).not.toHaveBeenCalled();
    expect(updatePublishForm).not.toHaveBeenCalledWith(expect.objectContaining({ name: expect.anything() }));
    expect(updatePublishForm).not.toHaveBeenCalledWith(expect.objectContaining({ filePath: expect.anything() }));
  });

  it('does not shield a file the user chose afterwards', async () => {
    const { invoke } = draw('/home/ann/clip.mp4', POST_PATH);
    await vi.waitFor(() => expect(invoke).toHaveBeenCalledWith('get-file-details-from-path', '/home/ann/clip.mp4'));
  });
});
