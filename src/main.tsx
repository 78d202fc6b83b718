import { createRoot } from 'react-dom/client';
import { StorageManager } from './base_module/config/storage_manager';
import { RouteView } from './platform/nav/route_view';
import './index.css';

async function main(): Promise<void> {
  await StorageManager.init();
  createRoot(document.getElementById('root')!).render(<RouteView />);
}

void main();
