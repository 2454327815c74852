// The markdown part of the kit page: a description with claim links, mentions, timestamps,
// emotes, images and embeds, the same text in a low-staked comment, the editor preview form, and
// the markdown editor. Claims come from a small fixed table here; the app's claim links are the
// store-wrapped ones of the claims subsystem.
import { useState, type ReactNode } from 'react';
import { IMAGES } from '../styles/images';
import { MarkdownField } from './editor-field';
import { LinkButton, MarkdownClaimLinkView, workingClaimUri, type LinkedClaim } from './links';
import { MarkdownPreview } from './preview';
import { MarkdownServicesProvider, type ClaimLinkInputs, type MarkdownServices } from './services';

const DEMO_CLAIMS: Readonly<Record<string, LinkedClaim | null>> = {
  'zorv://@KitChannel': { value_type: 'channel' },
  'zorv://@KitChannel.': null,
  'zorv://kit-video': { value_type: 'stream' },
  'zorv://kit-video,': null,
};

function DemoClaimLink(inputs: ClaimLinkInputs): ReactNode {
  const { uri, dropped } = workingClaimUri(inputs.uri, (u) => DEMO_CLAIMS[u]);
  return (
    <MarkdownClaimLinkView
      {...inputs}
      workingUri={uri}
      dropped={dropped}
      claim={DEMO_CLAIMS[uri]}
      isResolving={false}
      doResolveUri={() => undefined}
      renderChannelName={(channel) => <LinkButton className="button--uri-indicator" label={channel.replace('zorv://', '')} navigate={channel} />}
      renderEmbed={({ uri: video }) => (
        <span className="embed__inline-button" style={{ backgroundImage: `url(${IMAGES.fileRenderPlaceholder})` }}>
          <span className="button button--primary">{video}</span>
        </span>
      )}
    />
  );
}

const DEMO_SERVICES: Partial<MarkdownServices> = {
  emotes: [{ name: ':GERBIL:', url: IMAGES.gerbil }],
  emoteLocation: 'img/',
  ClaimLink: DemoClaimLink,
  getPlayer: () => null,
  // The comment below is written by a channel of level 1, which may not show previews.
  previewStakedLevel: '3',
};

const DESCRIPTION = `## A description

Made by @KitChannel. Watch zorv://kit-video, then jump to 1:23 or 1:02:03 :gerbil:

- a **list** with *emphasis*, \`code\` and ~~strike~~ (1:23 stays text here)
- an outside link: https://example.invalid/page

> A quote with an emote :gerbil:

| Column | Other |
| ------ | ----- |
| cell   | 0:42  |

![A placeholder picture](${IMAGES.placeholder} "Placeholder")

<iframe src="zorv://kit-video"></iframe>`;

export function MarkdownKitSection(): ReactNode {
  const [text, setText] = useState('Write **markdown** here, with a link to zorv://kit-video{embed}.');
  return (
    <MarkdownServicesProvider value={DEMO_SERVICES}>
      <section className="section">
        <h2 className="section__title">Markdown</h2>
        <div className="card card--section">
          <MarkdownPreview content={DESCRIPTION} className="markdown-preview--description" />
        </div>
        <h3 className="section__subtitle">A comment from a channel below the staked level</h3>
        <div className="card card--section">
          <MarkdownPreview content={DESCRIPTION} stakedLevel={1} parentCommentId="kit-comment" />
        </div>
        <h3 className="section__subtitle">Simple links</h3>
        <div className="card card--section">
          <MarkdownPreview content="zorv://kit-video and @KitChannel at 0:30" simpleLinks />
        </div>
        <h3 className="section__subtitle">Markdown editor</h3>
        <div className="card card--section">
          <MarkdownField name="kit-markdown" label="Comment" value={text} onChange={setText} charCount={text.length} textAreaMaxLength={2000} />
        </div>
      </section>
    </MarkdownServicesProvider>
  );
}
