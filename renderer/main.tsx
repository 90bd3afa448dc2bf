import { createRoot } from 'react-dom/client';

function Skeleton() {
  const bridged = typeof window !== 'undefined' && 'ipcBridge' in window;
  return <p data-testid="skeleton">知麓 {bridged ? '已连接' : '未连接'}</p>;
}

createRoot(document.getElementById('root')!).render(<Skeleton />);
