import { createRoot } from 'react-dom/client';
import { installPlatform } from './platform/web/install';

installPlatform();
const root = document.getElementById('root');
if (root) createRoot(root).render(<div className="app-root" />);
