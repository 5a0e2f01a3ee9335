// The app's first page alone: the markup and styles it shows once it is usable, drawn by the
// floor's React with none of the app's code. What drawing that page costs by itself, with its
// style sheets, theme and fonts, is the least any start-up of the app can take.
import { createRoot } from 'react-dom/client';

declare const __FIRST_PAGE__: { markup: string; themeCss: string };

const sheet = new CSSStyleSheet();
sheet.replaceSync(__FIRST_PAGE__.themeCss);
document.adoptedStyleSheets = [sheet];

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <div
      data-ready="first-page"
      style={{ display: 'contents' }}
      dangerouslySetInnerHTML={{ __html: __FIRST_PAGE__.markup }}
    />,
  );
}
