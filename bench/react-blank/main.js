// The floor of a React page: the app's React and React DOM, one usable button, nothing else.
// The benchmark shows how much of the app's start-up time React itself takes.
/* global document */
import { createElement, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Ready() {
  const [pressed, setPressed] = useState(false);
  return createElement(
    'button',
    { type: 'button', onClick: () => setPressed(true) },
    pressed ? 'Pressed' : 'Ready',
  );
}

createRoot(document.getElementById('root')).render(createElement(Ready));
