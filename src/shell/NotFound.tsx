import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigatorController } from '../platform/navigator';
import { useAppConfig } from './providers';

/** Shown for an address that names no page: says so and leads back to the start page. */
export function NotFoundPage({ path }: { path: string }) {
  const config = useAppConfig();
  const navigator = useNavigatorController();
  return (
    <section className="app-page not-found" aria-label="Page not found">
      <div className="app-bar-area" style={{ background: config.appTheme.primaryColor.toCss() }}>
        <div className="status-bar-inset" />
        <Toolbar sx={{ minHeight: '56px !important', height: 56, px: 2 }}>
          <Typography component="h1" variant="h6" sx={{ color: 'var(--app-on-primary-surface)' }}>
            Page not found
          </Typography>
        </Toolbar>
      </div>
      <div style={{ padding: 24 }}>
        <Typography variant="body1" sx={{ mb: 3, overflowWrap: 'anywhere' }}>
          No page of this app has the address {path}.
        </Typography>
        {/* In the page's text colour: the scheme's on-primary colour is too faint on primary. */}
        <Button
          variant="outlined"
          color="inherit"
          onClick={() => {
            void navigator.pushNamedAndRemoveAll(config.startRoute);
          }}
        >
          Go to the start page
        </Button>
      </div>
    </section>
  );
}
