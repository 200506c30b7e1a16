import { createRoot } from 'react-dom/client';
import './app_frame.css';
import { Placeholder } from './placeholder';

const root = document.getElementById('root');
if (root) createRoot(root).render(<Placeholder />);
