// A page of the browser tests that draws the video viewer alone, for a stream address given in
// its query ("?src=...&type=..."), with a store that holds only what the viewer's parts read.
// What the viewer asks of the app is recorded on `window.viewerCalls` for the test to read.
import { lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { claimsInitialState } from '../../claims';
import '../../ui-kit/styles/base-looks.scss';
import '../../ui-kit/styles/main.scss';

const VideoViewer = lazy(() => import('../../media/views/VideoViewer'));

const query = new URLSearchParams(location.search);
const calls: [string, ...unknown[]][] = [];
(window as unknown as { viewerCalls: typeof calls }).viewerCalls = calls;
const record =
  (name: string) =>
  (...args: unknown[]) => {
    calls.push([name, ...args]);
  };

const store = createStore((state) => state, { claims: claimsInitialState, app: { modal: null } });
const uri = 'zorv://seed-video';

createRoot(document.getElementById('root')!).render(
  <Provider store={store}>
    <Suspense fallback={null}>
      {/* As the file render dispatcher draws it. */}
      <div className="file-render file-render--video" style={{ width: 640, height: 360 }}>
        <VideoViewer
          uri={uri}
          source={query.get('src') ?? ''}
          contentType={query.get('type') ?? 'video/mp4'}
          claim={{ claim_id: 'seed', name: 'seed-video', value_type: 'stream', permanent_url: uri, value: { video: { duration: 4 } } }}
          muted={query.has('muted')}
          volume={1}
          videoPlaybackRate={1}
          autoplayNext={false}
          videoTheaterMode={false}
          shareTelemetry={false}
          isFloating={false}
          isMarkdownOrComment={false}
          changeVolume={record('changeVolume')}
          changeMute={record('changeMute')}
          savePosition={record('savePosition')}
          clearPosition={record('clearPosition')}
          doAnalyticsView={(...args) => {
            record('doAnalyticsView')(...args);
            return Promise.resolve();
          }}
          doAnalyticsBuffer={record('doAnalyticsBuffer')}
          claimRewards={record('claimRewards')}
          toggleVideoTheaterMode={record('toggleVideoTheaterMode')}
          toggleAutoplayNext={record('toggleAutoplayNext')}
          setVideoPlaybackRate={record('setVideoPlaybackRate')}
          doPlayUri={record('doPlayUri')}
          pushRoute={record('pushRoute')}
        />
      </div>
    </Suspense>
  </Provider>,
);
