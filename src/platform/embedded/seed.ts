// Demo content for a fresh embedded store: seasons, episodes, podcasts,
// partners and quotes, all invented for the app. Media addresses point at the
// local dev services. No users documents: accounts make their own.
import type { DocumentData } from '../values';

/**
 * One document to be stored. The path joins a collection name and a document id with a slash, as
 * in seasons/demo-season-1, so it must be unique across the whole seed.
 */
export interface SeedDocument {
  readonly path: string;
  readonly data: DocumentData;
}

/**
 * The order matters twice: episodesPerSeason is matched to this list by position, and episodes are
 * numbered through the seasons in this order. Episodes refer to a season by its title, not its id,
 * so titles must stay distinct.
 */
export const demoSeasons = [
  { id: 'demo-season-1', title: 'Season 1' },
  { id: 'demo-season-2', title: 'Season 2' },
  { id: 'demo-season-3', title: 'Season 3' },
] as const;

/** Episodes per season, in season order; 40 in all. */
const episodesPerSeason = [14, 13, 13];

/**
 * One row per episode in running order, cut into seasons by episodesPerSeason: rows 1 to 14, 15 to
 * 27 and 28 to 40. Each season's closing review must stay the last row of its stretch, so a row
 * added in one season needs that season's count raised too. With more episodes counted than rows
 * here, episodes() would throw when it unpacks a missing row.
 */
const episodeTopics: readonly [title: string, brief: string][] = [
  ['Why start now', 'Starting small beats waiting for the perfect idea.'],
  ['Finding a problem worth solving', 'Listening to people before building anything.'],
  ['Your first team', 'How three classmates split the work on day one.'],
  ['Money without a bank', 'Bake sales, small grants and the art of the first euro.'],
  ['Talking to customers', 'Twenty conversations that changed a plan.'],
  ['The one-page plan', 'Writing down what you will do this month, and nothing more.'],
  ['Failing in public', 'A market stall that sold nothing, and what came next.'],
  ['Pricing for beginners', 'Why the first price is always too low.'],
  ['School and a project', 'Keeping marks up while running something on the side.'],
  ['Making the first website', 'A free page, a clear sentence and a contact button.'],
  ['Saying no', 'Picking one thing and letting the rest go.'],
  ['Mentors and where to find them', 'Asking for twenty minutes, not for a favour.'],
  ['Telling your story', 'Three sentences that explain what you do.'],
  ['Season one in review', 'What the guests of this season kept repeating.'],
  ['From club to company', 'When a hobby starts paying for itself.'],
  ['Working with your town', 'Local councils, libraries and empty shop fronts.'],
  ['Design on a shoestring', 'Good enough logos and honest photos.'],
  ['Social media without burning out', 'Posting twice a week and meaning it.'],
  ['Your first contract', 'Reading what you sign, with a friend who reads it too.'],
  ['Selling at school fairs', 'A stand, a sign and a smile go a long way.'],
  ['Building with friends', 'Keeping the friendship when the project gets serious.'],
  ['Learning from numbers', 'A spreadsheet with four columns is enough.'],
  ['Green projects', 'Repair cafés, seed swaps and second-hand stalls.'],
  ['Pitching in three minutes', 'What a jury remembers after a long day.'],
  ['Staying motivated', 'Small wins, written down every Friday.'],
  ['Asking for help', 'The message template our guests actually use.'],
  ['Season two in review', 'Lessons from a year of student projects.'],
  ['Going abroad', 'Exchanges, online customers and a second language.'],
  ['Apps and tools', 'Free tools that run a small project from a phone.'],
  ['Hiring your first helper', 'Paying a friend fairly and on time.'],
  ['When the idea changes', 'Pivoting without starting from zero.'],
  ['Events that work', 'Planning an evening that people talk about.'],
  ['Crowdfunding basics', 'Rewards, deadlines and telling people early.'],
  ['Balance and rest', 'Why the best founders on this show sleep.'],
  ['Writing a grant application', 'Clear goals, a simple budget and proof of effort.'],
  ['Partnerships with brands', 'What a sponsor expects in return.'],
  ['Teaching what you learned', 'Workshops as a second income.'],
  ['Leaving a project', 'Handing over with notes and a thank-you.'],
  ['Big questions from listeners', 'Answers to the messages you sent us.'],
  ['Season three in review', 'Where our guests are now, and what comes next.'],
];

/**
 * Taken in rotation by the running episode number, so the length of this list can change freely as
 * long as it isn't empty.
 */
const hosts = ['Lina Varga', 'Tom Achebe', 'Sara Lindqvist'];

/**
 * Two digits keep numbers in text order, so 02 comes before 10. Numbers of three digits pass
 * through unchanged, and 100 would then sort before 11.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Release texts sort as text in time order ("2024-03-05 08:00:00"). */
function releaseText(weeksAfterStart: number): string {
  // Date.UTC carries days past the end of a month into the next one, so the week offset can simply
  // be added to the day. Week 0 is 9 January 2023; week 4 asks for 37 January and gives 6
  // February.
  const day = new Date(Date.UTC(2023, 0, 9 + weeksAfterStart * 7, 8, 0, 0));
  // Read back with the UTC getters, since local ones could give the neighbouring day depending on
  // the device's time zone. Months count from 0, hence the added 1.
  return `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())} 08:00:00`;
}

/**
 * Built from the topic rows, so index n here belongs to topic n. The ids run from demo-episode-01
 * to demo-episode-40 and episodes() uses them as document ids.
 */
export const demoEpisodeIds = episodeTopics.map((_, i) => `demo-episode-${pad(i + 1)}`);

/**
 * Walks the seasons with two counters: n runs through all episodes and picks topic, id, media and
 * date, while inSeason starts again at 1 for each season. Everything is computed from these
 * counters, with no randomness, so the same base address gives the same documents every time.
 */
function episodes(dev: string): SeedDocument[] {
  const docs: SeedDocument[] = [];
  let n = 0;
  demoSeasons.forEach((season, s) => {
    // Both counters advance together, but n is declared outside the season loop and keeps its
    // value: season 2 starts with inSeason 1 and n 14. A season without an entry in
    // episodesPerSeason gets no episodes, because comparing with undefined is false.
    for (let inSeason = 1; inSeason <= episodesPerSeason[s]; inSeason++, n++) {
      const [title, brief] = episodeTopics[n];
      // Varied but repeatable lengths, from 18 to 42 minutes. For n = 14, 98 % 25 is 23, which
      // gives 41 minutes; the seconds are 182 % 60 = 2, so the text reads "EP 01 - 41:02".
      const minutes = 18 + ((n * 7) % 25);
      const seconds = (n * 13) % 60;
      const host = hosts[n % hosts.length];
      // The id field is the number within the season and repeats across seasons; only the path
      // identifies an episode. Covers cycle through 6 files and audio through 12, so n = 14 uses
      // number 3 of both.
      docs.push({
        path: `episodes/${demoEpisodeIds[n]}`,
        data: {
          title,
          image: `${dev}/media/covers/cover-${(n % 6) + 1}.png`,
          mp3: `${dev}/media/audio/episode-${(n % 12) + 1}.mp3`,
          description:
            `<p>${brief}</p>` +
            `<p>In this episode ${host} talks with students who tried it themselves.</p>` +
            `<ul><li>What worked</li><li>What they would do differently</li>` +
            `<li>One thing to try this week</li></ul>`,
          brief,
          season: season.title,
          release: releaseText(n),
          'nb-du': `EP ${pad(inSeason)} - ${pad(minutes)}:${pad(seconds)}`,
          id: inSeason,
          linkIos: `https://podcasts.example.com/quorvia/episode-${n + 1}`,
          linkAndroid: `https://listen.example.com/quorvia/episode-${n + 1}`,
        },
      });
    }
  });
  return docs;
}

/**
 * The position of a row sets its document id, cover and links, so inserting one in the middle
 * shifts those of every later podcast.
 */
const podcastRows: readonly [title: string, by: string, brief: string][] = [
  ['Small Shop Stories', 'Atelier Radio', 'Owners of tiny shops on how they keep going.'],
  ['The Campus Lab', 'Student Union Media', 'Research projects that left the lab.'],
  ['First Customer', 'Nadia Brooks', 'One founder, one first sale, every week.'],
  ['Green Makers', 'Repair Collective', 'People who fix, reuse and rebuild.'],
  ['Code After Class', 'Two Student Developers', 'Building apps between lectures.'],
  ['Town Square', 'Local Voices Network', 'Projects that changed a neighbourhood.'],
];

function podcasts(dev: string): SeedDocument[] {
  // The index counts from 0 while ids, links and cover files count from 1. Covers wrap after 6, so
  // a seventh row would reuse cover 1.
  return podcastRows.map(([title, by, brief], i) => ({
    path: `podcasts/demo-podcast-${i + 1}`,
    data: {
      title,
      brief,
      by,
      image: `${dev}/media/covers/cover-${(i % 6) + 1}.png`,
      description: `${brief} A podcast we recommend to anyone starting out.`,
      linkIos: `https://podcasts.example.com/show/demo-${i + 1}`,
      linkAndroid: `https://listen.example.com/show/demo-${i + 1}`,
    },
  }));
}

const partnerRows: readonly [name: string, description: string][] = [
  ['Northside Makerspace', 'Tools, workbenches and evening help for young makers.'],
  ['Young Founders Fund', 'Small grants for first projects, decided by students.'],
  ['City Library Hub', 'Meeting rooms, printing and a quiet place to plan.'],
  ['Open Media School', 'Workshops on sound, video and telling a story.'],
];

function partners(dev: string): SeedDocument[] {
  // Shares the cover images with podcasts and episodes but starts two further on: the four
  // partners get covers 3 to 6.
  return partnerRows.map(([name, description], i) => ({
    path: `partners/demo-partner-${i + 1}`,
    data: {
      image: `${dev}/media/covers/cover-${((i + 2) % 6) + 1}.png`,
      name,
      description,
      link: `https://partner-${i + 1}.example.org/`,
    },
  }));
}

/**
 * Order decides what is published: the first demoPublishedQuoteCount rows are, the rest wait. A
 * quote added at the end therefore joins the waiting ones, while one added higher up pushes the
 * last published quote into waiting.
 */
const quoteRows: readonly [quote: string, by: string][] = [
  ['Start before you feel ready; ready comes from starting.', 'Mara Okafor'],
  ['A small project finished teaches more than a big one planned.', 'Jonas Reiter'],
  ['Ask one more person what they think, then build.', 'Priya Nandakumar'],
  ['Your first version is supposed to be embarrassing.', 'Elias Moreau'],
  ['Every yes began as a conversation someone was nervous to start.', 'Hana Sato'],
  ['Write the plan on one page; if it does not fit, it is two plans.', 'Lucas Ferreira'],
  ['Friends who help you carry boxes are the best investors.', 'Amira Haddad'],
  ['The best time to ask for help is one day before you need it.', 'Oskar Nilsson'],
  ['Curiosity is a renewable resource. Spend it.', 'Zoe Adeyemi'],
  ['Sell one thing to one person. Then do it again.', 'Mateo Rossi'],
  ['A deadline is a gift you give your future self.', 'Ines Kowalska'],
  ['Nobody remembers the stall that sold nothing; you remember the lesson.', 'David Mensah'],
  ['If you can explain it to your little sister, you can pitch it.', 'Clara Jensen'],
  ['Be the person who sends the follow-up message.', 'Rafael Ortega'],
  ['Work on the problem, not on the logo.', 'Leila Rahimi'],
  ['Doing one thing well is a strategy.', 'Noah Fischer'],
  ['Change the plan, keep the goal.', 'Sofia Andersson'],
  ['A team is people who tell each other the truth kindly.', 'Kwame Asante'],
  ['Rest is part of the work, not a break from it.', 'Yara Silva'],
  ['Count what matters, ignore what only looks good.', 'Felix Novak'],
  ['Mistakes are cheaper at sixteen than at forty.', 'Emma Laurent'],
  ['Small steps every week beat a big leap once a year.', 'Arjun Mehta'],
  ['If nobody complains, nobody is using it yet.', 'Lea Hoffmann'],
  ['Thank the people who said no; they showed you the way.', 'Samuel Owusu'],
  ['Make something your street needs.', 'Nina Petrova'],
  ['Ideas are free; the doing is what counts.', 'Omar Khalil'],
  ['Learn one new skill per project.', 'Julia Becker'],
  ['Shipping beats polishing.', 'Ethan Park'],
  ['Courage is asking the question everyone else is thinking.', 'Maya Goldberg'],
  ['Your project can be small and still matter a lot.', 'Tariq Aziz'],
  ['Keep a notebook of problems you notice every day.', 'Freya Olsen'],
  ['Invite the quiet person in the room to speak first.', 'Hugo Martin'],
  ['Celebrate the first customer like a birthday.', 'Aisha Bello'],
];

/** Published quotes first, then the ones waiting for approval. */
export const demoPublishedQuoteCount = 30;
/**
 * With 33 rows and 30 published this is 3. It follows the table's length, so the rows must not
 * drop below the published count or it turns negative.
 */
export const demoWaitingQuoteCount = quoteRows.length - demoPublishedQuoteCount;

/**
 * These documents carry no user field, since the seed creates no accounts a reference could point
 * to.
 */
function quotes(dev: string): SeedDocument[] {
  return quoteRows.map(([quote, by], i) => {
    // The index counts from 0, so indexes 0 to 29 are published as demo-quote-01 to demo-quote-30,
    // and 30 to 32 become the waiting 31 to 33.
    const publish = i < demoPublishedQuoteCount;
    return {
      path: `quotes/demo-quote-${pad(i + 1)}`,
      data: {
        quote,
        by,
        // A quote waiting for approval has no picture yet, as when a member posts one.
        image: publish ? `${dev}/media/quotes/quote-${(i % 6) + 1}.png` : 'image_here',
        publish,
      },
    };
  });
}

/** Every demo document in its stored form, for the first start of an empty store. */
export function demoContent(devServicesUrl: string): SeedDocument[] {
  // Every media address adds its own slash after the base, so trailing ones are cut off first;
  // otherwise the result would contain a double slash before "media".
  const dev = devServicesUrl.replace(/\/+$/, '');
  // Gives 86 documents: 3 seasons, 40 episodes, 6 podcasts, 4 partners and 33 quotes. Nothing is
  // written here; the caller receives a newly built list on each call.
  return [
    ...demoSeasons.map(({ id, title }) => ({ path: `seasons/${id}`, data: { title } })),
    ...episodes(dev),
    ...podcasts(dev),
    ...partners(dev),
    ...quotes(dev),
  ];
}
