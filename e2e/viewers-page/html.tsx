// A page of the browser tests that shows an .html file's text in the HTML viewer, under the app
// page's own content policy. Query: "page" (the file's text).
import { createRoot } from 'react-dom/client';
import { HtmlViewer } from '../../media/viewers/HtmlViewer';
import '../../ui-kit/styles/base-looks.scss';
import '../../ui-kit/styles/main.scss';

const text = new URLSearchParams(location.search).get('page') ?? '';

const file = () =>
  new ReadableStream<string>({
    start(controller) {
      controller.enqueue(text);
      controller.close();
    },
  });

createRoot(document.getElementById('app') as HTMLElement).render(
  <main className="file-page" style={{ width: 760, margin: 16 }}>
    <HtmlViewer source="hostile.html" file={file} />
  </main>,
);
