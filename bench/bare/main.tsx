// The yardstick of the start-up benchmark: what a plain React and Material UI page of the
// same kind costs a visitor. An app bar and five picture cards (the dashboard's own tile
// pictures), in two columns like the dashboard's tiles, with the dashboard's "tiles drawn"
// mark set the same way. Nothing else.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import CardMedia from '@mui/material/CardMedia';
import CssBaseline from '@mui/material/CssBaseline';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import audio from '../../public/downloaded_assets/audioplayer_1587334465_e8d27f4c90/file_1589150830593.jpg';
import read from '../../public/downloaded_assets/htmlarchive_1587342718_5bd90e1f36/file_1589150712795.png';
import mushaf from '../../public/downloaded_assets/htmlarchive_1589156302_7e4a91cd58/file_1589151537042.jpg';
import rate from '../../public/downloaded_assets/linkcard_1587342906_a7f3c5e912/file_1589150713064.png';
import more from '../../public/downloaded_assets/linkcard_1587343051_d2c86b4e07/file_1589150713290.png';

/**
 * Titles double as React keys below, so they must stay distinct. The wide card spans both columns
 * at 200 px high and the other four pair up at 120 px, which makes three rows: 1 + 2 + 2.
 */
const CARDS = [
  { title: 'Listen', subtitle: 'Eleven reciters', picture: audio, wide: true },
  { title: 'Read', subtitle: 'The chapter', picture: read },
  { title: 'Mushaf', subtitle: 'The written page', picture: mushaf },
  { title: 'Rate', subtitle: 'Tell others', picture: rate },
  { title: 'More', subtitle: 'Other apps', picture: more },
];

/**
 * Rendered once with no state, so the mark and the pictures' paint times are all that
 * bench/run.mjs waits for here.
 */
function Page() {
  // The empty dependency list ties the mark to mounting, after React has committed the cards to
  // the DOM.
  useEffect(() => {
    // The benchmark takes the later of this mark and the last on-screen picture's paint: a mark at
    // 400 ms and a picture at 650 ms give 650. Without the mark its wait rejects after 30 s.
    const frame = requestAnimationFrame(() => performance.mark('dashboard-tiles'));
    // Cancelling keeps a page unmounted before the frame from leaving a mark, including
    // StrictMode's extra mount in development.
    return () => cancelAnimationFrame(frame);
  }, []);
  // The benchmark finds cards by the dashboard-grid class and an inline background-image, which
  // CardMedia writes for its image prop. Renaming the class or switching to img elements would
  // leave it no cards to time.
  return (
    <>
      <CssBaseline />
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Dashboard
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        className="dashboard-grid"
        sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, p: 1 }}
      >
        {CARDS.map((card) => (
          <Card key={card.title} sx={{ gridColumn: card.wide ? 'span 2' : undefined }}>
            <CardActionArea>
              <CardMedia
                image={card.picture}
                title={card.title}
                sx={{ height: card.wide ? 200 : 120 }}
              />
              <CardContent>
                <Typography variant="h6" component="h2">
                  {card.title}
                </Typography>
                <Typography variant="body2" color="text.secondary">
                  {card.subtitle}
                </Typography>
              </CardContent>
            </CardActionArea>
          </Card>
        ))}
      </Box>
    </>
  );
}

// The exclamation mark only satisfies the type checker; createRoot throws if the page has no root
// element.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
