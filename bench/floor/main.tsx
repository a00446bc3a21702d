// The smallest React page this stack can show: the floor the app's start-up is compared with.
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) createRoot(root).render(<p>Tovano</p>);
