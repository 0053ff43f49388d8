// The floor of the start-up benchmark: React and one line of text, built by the same Vite setup as the app.
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (container) createRoot(container).render(<p>Lumo ID App</p>);
