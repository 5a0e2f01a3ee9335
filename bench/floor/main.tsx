// The benchmark's floor: the least a React page built by our Vite config can cost.
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (container) createRoot(container).render(<div data-ready="floor">Velto</div>);
