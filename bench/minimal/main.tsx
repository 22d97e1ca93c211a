// The floor the start-up is measured against: the same stack (React, styled-components, the
// hash router), one lazily loaded route and a text table fetched in parallel, and nothing else.
// It renders once both are there, as the app does, so no loading fallback is revealed between.
import { createRoot } from 'react-dom/client';
import { HashRouter, Route, Routes } from 'react-router';
import styled from 'styled-components';

const Frame = styled.div`
  font-family: system-ui, sans-serif;
`;

const container = document.getElementById('root');
void Promise.all([
  fetch('./table.json').then((response) => response.json() as Promise<Record<string, string>>),
  import('./LazyRoute'),
]).then(([table, { default: LazyRoute }]) => {
  if (!container) return;
  createRoot(container).render(
    <Frame>
      <HashRouter>
        <Routes>
          <Route path="*" element={<LazyRoute title={table.title ?? ''} />} />
        </Routes>
      </HashRouter>
    </Frame>,
  );
});
