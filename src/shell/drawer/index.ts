// Placeholder until the drawer view lands: the frames open it as a popup route and close it
// through `onClose`.
import { createElement } from 'react';
import Drawer from '@mui/material/Drawer';

export function AppDrawerView(props: { drawer: object; onClose: () => void }) {
  return createElement(Drawer, { open: true, onClose: props.onClose });
}
