// The bare pages' shared part: the app's request for today's predictions, and a card of betslip 1
// as plain elements. Written into each page where it names this file, so that it costs no request.

function element(tag, className, text) {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function logo(src) {
  const image = element('img');
  image.alt = '';
  image.width = 20;
  image.height = 20;
  if (src) image.src = src;
  return image;
}

function team(name, src, score) {
  const line = element('div', 'row team');
  line.append(logo(src), element('span', '', name), element('span', '', score === null ? '' : String(score)));
  return line;
}

function card(p) {
  const state = p.postponed === 1 ? 'POSTP' : p.home_score !== null ? 'FT' : p.match_date.slice(11, 16);
  const outcome = p.is_correct === 1 ? 'won' : p.is_correct === 0 ? 'lost' : '';
  const league = element('div', 'row league');
  league.append(logo(p.league_logo), element('span', '', p.league), element('span', 'grey', p.country));
  const teams = element('div', 'row');
  const lines = element('div');
  lines.style.flex = '1';
  lines.append(team(p.home, p.home_logo, p.home_score), team(p.away, p.away_logo, p.away_score));
  teams.append(element('span', 'grey', state), lines, element('button', '', '☆'));
  const tip = element('div', 'row tip');
  tip.append(element('span', '', `${p.bet} ${p.match_prediction}`), element('span', outcome, p.odds));
  const match = element('div', 'match');
  match.append(teams, tip);
  const article = element('article', 'fixture_card');
  article.append(league, match);
  return article;
}

/** Betslip 1 of today: the app's request, with the same address, headers and body. */
function betslipOne() {
  const two = (n) => String(n).padStart(2, '0');
  const now = new Date();
  const day = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  return fetch('http://localhost:8787/api/v2/predictions-by-date?type=velmo', {
    method: 'POST',
    headers: {
      'Content-type': 'application/json; charset=utf-8',
      Accept: 'application/json',
      Authorization: 'Bearer null',
    },
    body: JSON.stringify({ date: day }),
    cache: 'no-store',
  })
    .then((response) => response.json())
    .then(({ predictions }) => predictions.filter((p) => p.betslip === 1));
}

// the pages' own scripts call these
Object.assign(window, { bareCards: { card, betslipOne } });
