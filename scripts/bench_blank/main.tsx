import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createRoot } from 'react-dom/client';

// The yardstick of the page benchmark: React and TanStack Query with one line of text, built by
// the same Vite as the app.
const client = new QueryClient();
createRoot(document.getElementById('root')!).render(
  <QueryClientProvider client={client}>
    <p style={{ font: '20px sans-serif', margin: 24 }}>Una página en blanco con React.</p>
  </QueryClientProvider>,
);
