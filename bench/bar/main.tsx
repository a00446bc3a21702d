// The curved bar alone, with the buttons that move it from outside: the page the bar-travel benchmark drives.
import { createRoot } from 'react-dom/client';
import { BarDemo } from '@/test/BarDemo';

const root = document.getElementById('root');
if (root) createRoot(root).render(<BarDemo />);
