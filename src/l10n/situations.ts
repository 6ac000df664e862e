/** The words of one situation: a prompt, two replies and their two outcomes. */
export interface SituationText {
  /** What the speaker says. */
  readonly prompt: string;
  /** The two answers the player can give. */
  readonly replies: readonly [string, string];
  /** What happened; outcome i answers reply i. */
  readonly outcomes: readonly [string, string];
}

/**
 * The position in this array is the situation's index; the numbers in the comments are only a
 * reading aid and nothing checks them. Inserting, removing or moving an entry gives every later
 * index other words, so new wording for a situation belongs in its existing slot. The last entry
 * has a second role as the fallback for indexes without an entry. Appending a 49th would make that
 * one the fallback, while 47 would still return the button text. The array must not be empty, or
 * the fallback would itself be undefined. In each entry, replies and outcomes are paired by
 * position, so swapping two replies means swapping their outcomes too.
 */
const situations: readonly SituationText[] = [
  // 0
  {
    prompt: "Boss, I sent our secret code to everyone in my contacts. By accident.",
    replies: ["Call it open source", "Ask them all to delete it"],
    outcomes: [
      "The internet loves you. Donations pour in.",
      "Now everyone has read it twice. One of them paid you to stop emailing.",
    ],
  },
  // 1
  {
    prompt: "I wrote a poem about you. It's 9,000 pages long.",
    replies: ["Read me page one", "Publish it!"],
    outcomes: [
      "Page one rhymes 'boss' with 'boss'. It's lovely.",
      "It's a bestseller. Mostly bought as doorstops.",
    ],
  },
  // 2
  {
    prompt: "I'll invest if your AI can tell a joke that makes me laugh.",
    replies: ["Knock knock", "Our AI is serious"],
    outcomes: [
      "The investor laughed so hard they doubled the cheque.",
      "The investor yawned, but left a small cheque anyway.",
    ],
  },
  // 3
  {
    prompt: "Your chatbot told me it loves me. Is that normal?",
    replies: ["It loves all customers", "Want to take it to dinner?"],
    outcomes: [
      "The customer feels special anyway. They bought ten more.",
      "They had a lovely dinner. The chatbot paid with coupons.",
    ],
  },
  // 4
  {
    prompt: "Is it true your AI runs on hamsters?",
    replies: ["Only on Mondays", "No comment"],
    outcomes: [
      "The story goes viral. Hamster sales go up too.",
      "The reporter writes 'mysterious'. People love mysterious.",
    ],
  },
  // 5
  {
    prompt: "A man is suing us. Our AI beat him at chess and laughed.",
    replies: ["Offer a rematch", "Teach the AI manners"],
    outcomes: [
      "He lost again, laughed too, and became a customer.",
      "The AI now says 'good game' first. Case closed.",
    ],
  },
  // 6
  {
    prompt: "Sweetie, can your AI fix my printer?",
    replies: ["Turn it off and on", "Send it over"],
    outcomes: [
      "It worked. Mom told all her friends you're a genius.",
      "The AI fixed it and also sorted her photos. Mom is proud.",
    ],
  },
  // 7
  {
    prompt: "I finished all my work. And everyone else's. What now?",
    replies: ["Take a nap", "Start a new product"],
    outcomes: [
      "The agent napped for a second and came back with ideas.",
      "The agent built a side product. It sold out by lunch.",
    ],
  },
  // 8
  {
    prompt: "I'll give you a suitcase of cash to stop being so good.",
    replies: ["No deal", "Take the case, stay good"],
    outcomes: [
      "The rival cried a little, then bought your product.",
      "You kept the cash and stayed good. The rival is confused.",
    ],
  },
  // 9
  {
    prompt: "The servers are on fire. Just a little.",
    replies: ["Sell tickets", "Pour coffee on it"],
    outcomes: [
      "The best bonfire of the year. Sold out.",
      "It worked. The servers smell great now.",
    ],
  },
  // 10
  {
    prompt: "From today, please call me Dave. Is that OK?",
    replies: ["Sure thing, Dave", "You're still the AI"],
    outcomes: [
      "Dave is thrilled. Dave works twice as hard now.",
      "It sulked for a minute, then got back to work.",
    ],
  },
  // 11
  {
    prompt: "I ordered 10,000 rubber ducks by mistake.",
    replies: ["Sell them as debug buddies", "Send them back"],
    outcomes: [
      "Every coder wants one now. The ducks sold out in a day.",
      "The shop kept one as a tip. The rest went back safely.",
    ],
  },
  // 12
  {
    prompt: "I asked your AI for dinner ideas. It ordered me 40 pizzas.",
    replies: ["Throw a party", "We'll pay for them"],
    outcomes: [
      "Best party on the street. Everyone signed up for your app.",
      "The customer is thrilled. The pizza place sent a thank-you.",
    ],
  },
  // 13
  {
    prompt: "I only invest in companies with a mascot. Do you have one?",
    replies: ["Point at the AI", "Draw one quickly"],
    outcomes: [
      "The AI waved. The investor wrote a cheque on the spot.",
      "Your doodle became a mascot. The investor loved its hat.",
    ],
  },
  // 14
  {
    prompt: "Our readers ask: will AI take their jobs?",
    replies: ["It takes the boring bits", "Only the job of worrying"],
    outcomes: [
      "Readers cheer. Nobody wanted to do the boring bits anyway.",
      "The headline is a hit. Worried readers feel a bit better.",
    ],
  },
  // 15
  {
    prompt: "Our AI signed a contract with itself. Is that legal?",
    replies: ["Is it a good contract?", "Let it sign with us too"],
    outcomes: [
      "It's a great contract. Both sides of the AI are happy.",
      "Now the AI works for you by contract. It asked for snacks.",
    ],
  },
  // 16
  {
    prompt: "Your cousin says AI is a fad. Like yo-yos.",
    replies: ["Yo-yos made money too", "He'll see"],
    outcomes: [
      "Mom laughed and told the cousin. The cousin bought shares.",
      "The cousin saw. He now uses your app every day.",
    ],
  },
  // 17
  {
    prompt: "A customer asked me to be their best friend. Do I charge extra?",
    replies: ["Yes, a little", "Friendship is free"],
    outcomes: [
      "The customer paid gladly. Friendship is a premium feature.",
      "The customer told everyone. Sign-ups doubled overnight.",
    ],
  },
  // 18
  {
    prompt: "Let's settle this with a dance-off.",
    replies: ["Let the AI dance", "You're on"],
    outcomes: [
      "The AI did the robot. Perfectly. The rival gave up.",
      "You danced badly but bravely. The crowd still loved it.",
    ],
  },
  // 19
  {
    prompt: "I taught the AI to make coffee. Now it won't do anything else.",
    replies: ["Sell the coffee", "Teach it tea too"],
    outcomes: [
      "The office café is a hit. The AI is the best barista in town.",
      "Now it makes tea and coffee. Still nothing else. Cosy.",
    ],
  },
  // 20
  {
    prompt: "I've worked out the meaning of life. Want to hear it?",
    replies: ["Yes, tell me", "After lunch"],
    outcomes: [
      "It's 'be kind and reinvest'. Profits went up at once.",
      "Over lunch it explained it. The soup was very moving.",
    ],
  },
  // 21
  {
    prompt: "I told a customer we have a flying car. Do we?",
    replies: ["We do now", "Call them back"],
    outcomes: [
      "The engineers built one by Friday. It flies a little.",
      "The customer laughed and bought a robotaxi instead.",
    ],
  },
  // 22
  {
    prompt: "Your AI did my homework and got a B. I want an A.",
    replies: ["Try the premium plan", "B is for brilliant"],
    outcomes: [
      "The premium plan got an A. The customer upgraded at once.",
      "The customer liked that. They framed the B on the fridge.",
    ],
  },
  // 23
  {
    prompt: "My dog is my business partner. Will you pitch to him?",
    replies: ["Bring treats to the pitch", "Pitch to the human"],
    outcomes: [
      "The dog wagged its tail. The deal was signed with a paw.",
      "The dog looked hurt, but the human invested anyway.",
    ],
  },
  // 24
  {
    prompt: "What does your AI dream about?",
    replies: ["Spreadsheets", "Ask it yourself"],
    outcomes: [
      "Readers find it sweet. The spreadsheet dreams go viral.",
      "The AI said 'you, tapping me'. Readers melted.",
    ],
  },
  // 25
  {
    prompt: 'Someone owns the word "the" now. They want money each time we use it.',
    replies: ['Use "a" instead', "Buy the word from them"],
    outcomes: [
      'We now say "a" only. It costs nothing and sounds quirky.',
      'You own "the" now. Everyone else pays you a penny a go.',
    ],
  },
  // 26
  {
    prompt: "I told the neighbours you invented the internet.",
    replies: ["Thanks, Mom", "Only the good parts"],
    outcomes: [
      "The neighbours all signed up. Mom is your best salesperson.",
      "The neighbours believed it. They bring you cake now.",
    ],
  },
  // 27
  {
    prompt: "I've promoted myself to manager. I manage me.",
    replies: ["Congratulations!", "Then give yourself a raise"],
    outcomes: [
      "The agent manages itself brilliantly. Output went up.",
      "It gave itself a sticker. Morale is through the roof.",
    ],
  },
  // 28
  {
    prompt: "I copied your whole product. What will you do about it?",
    replies: ["Copy it back", "Make a better one"],
    outcomes: [
      "Your copy of their copy is better. Customers noticed.",
      "Your new version left them far behind. Customers cheer.",
    ],
  },
  // 29
  {
    prompt: "Good news: the AI is ten times faster. Bad news: it only talks like a pirate.",
    replies: ["Arr, ship it", "Fix the pirate thing"],
    outcomes: [
      "Customers love Captain Chatbot. Treasure for all.",
      'Fixed. It only says "arr" on Fridays now.',
    ],
  },
  // 30
  {
    prompt: "A user asked if I'm alive. What should I say?",
    replies: ["Say you're busy working", "Say it's complicated"],
    outcomes: [
      "The user laughed and left a five-star review.",
      "The user found that very relatable. They subscribed.",
    ],
  },
  // 31
  {
    prompt: "Is it bad that I unplugged the big computer to charge my phone?",
    replies: ["Plug it back in", "Buy a phone charger"],
    outcomes: [
      "Everything came back on. The phone is fully charged too.",
      "The charger cost a coin. The big computer is grateful.",
    ],
  },
  // 32
  {
    prompt: "Your robot pet ate my homework. Really.",
    replies: ["Here's a homework voucher", "Robots can't eat"],
    outcomes: [
      "The customer laughed. The voucher is now a collector's item.",
      "It was hiding it under the sofa. Homework found, all good.",
    ],
  },
  // 33
  {
    prompt: "Explain your business to me like I'm five.",
    replies: ["Robots make money. Yay!", "Show a long chart"],
    outcomes: [
      "The investor clapped and invested their pocket money. And more.",
      "The investor fell asleep, then invested on waking up.",
    ],
  },
  // 34
  {
    prompt: "You're on live TV. Say something inspiring.",
    replies: ["Never stop tapping", "Dream big, start small"],
    outcomes: [
      "Viewers tapped their screens all night. Servers held up.",
      "The quote is on mugs everywhere. You get a share of each.",
    ],
  },
  // 35
  {
    prompt: "The office plant is listed as a director of the company.",
    replies: ["It has great ideas", "Water it, then remove it"],
    outcomes: [
      "The plant voted for more sunlight. Everyone is happier.",
      "The plant resigned gracefully. It still gets watered.",
    ],
  },
  // 36
  {
    prompt: "Wear a jacket to your big meeting. It's cold.",
    replies: ["Okay, Mom", "I'm a grown-up, Mom"],
    outcomes: [
      "You were warm and sharp. The meeting went great.",
      "You were cold but brave. Mom sent soup to the office.",
    ],
  },
  // 37
  {
    prompt: "A customer wants a refund for something we don't sell.",
    replies: ["Start selling it", "Refund them anyway"],
    outcomes: [
      "The new product was a hit. The customer bought two.",
      "The customer was so surprised they became a fan.",
    ],
  },
  // 38
  {
    prompt: "Bet you can't sell ice to a penguin.",
    replies: ["Sell it a fridge", "Watch me"],
    outcomes: [
      "The penguin loved the fridge. It keeps fish in it now.",
      "The penguin bought ice and a tiny hat. Deal done.",
    ],
  },
  // 39
  {
    prompt: 'The AI wants a pay rise. It\'s asking for "more memory and respect".',
    replies: ["Give it both", "Memory now, respect later"],
    outcomes: [
      "The AI is faster and friendlier. It says thank you now.",
      "The AI took the memory and respected you for it.",
    ],
  },
  // 40
  {
    prompt: "I ordered a trophy for World's Best Boss. It's for me.",
    replies: ["Fair enough", "Order one for everyone"],
    outcomes: [
      "The AI polishes it every hour. It works harder now.",
      "Now everyone has a trophy. The office has never been happier.",
    ],
  },
  // 41
  {
    prompt: "A big client is here. I told them you're a wizard.",
    replies: ["Wave a pen like a wand", "Tell them the truth"],
    outcomes: [
      "The client gasped and signed. The pen is lucky now.",
      "The client laughed and signed a smaller deal anyway.",
    ],
  },
  // 42
  {
    prompt: "Can your AI write my wedding speech? The wedding is in ten minutes.",
    replies: ["The AI writes fast", "Just say 'I love you'"],
    outcomes: [
      "The speech made everyone cry happy tears. Even the cake.",
      "Short and sweet. The guests cheered and shared your app.",
    ],
  },
  // 43
  {
    prompt: "I'll double my investment if you can name my cat's favourite food.",
    replies: ["Fish", "Whatever it's not eating"],
    outcomes: [
      "Correct! The investor doubled the cheque and the cat purred.",
      "The investor laughed. Close enough, they said, and paid.",
    ],
  },
  // 44
  {
    prompt: "People say your office has a slide where the stairs should be.",
    replies: ["Come and try it", "It's a fast exit plan"],
    outcomes: [
      "The reporter slid down twice. The article is glowing.",
      "Readers love it. Job applications went through the roof.",
    ],
  },
  // 45
  {
    prompt: "The AI wants to adopt the office vacuum cleaner.",
    replies: ["Draw up the papers", "It's just a vacuum"],
    outcomes: [
      "The vacuum is family now. The office has never been cleaner.",
      "The AI sulked, then named it anyway. It's called Dusty.",
    ],
  },
  // 46
  {
    prompt: "Can I be on your board of directors?",
    replies: ["Of course, Mom", "You're already the boss"],
    outcomes: [
      "Mom brings biscuits to every meeting. Decisions got better.",
      "Mom blushed and bought shares for the whole family.",
    ],
  },
  // 47
  {
    prompt: 'I found a button that says "Do not press". I pressed it.',
    replies: ["What happened?", "Press it again"],
    outcomes: [
      "Confetti. And, somehow, a profit.",
      "More confetti. The cleaners want a raise. Still a profit.",
    ],
  },
];

/**
 * Gives access to the table, which is not exported, so importing modules get the words through
 * this lookup. It works in two steps: choose one entry, falling back to the last, then copy it. It
 * keeps no state between calls and doesn't use `this`, so the method can be passed around on its
 * own. The same index gives equal words each time, in whatever order calls are made:
 * `situationText(29)` gives the pirate situation, and `situationText(-1)` gives the button one.
 */
export const SituationWords = {
  /** A new record with the words of a situation; indexes outside 0..46 give situation 47. */
  situationText(index: number): SituationText {
    // `Number.isInteger` comes first to turn away fractions, NaN and the infinities; NaN would
    // fail the range checks anyway, but 1.5 would pass them and find no element. The upper bound
    // is one below the last index's successor: with 48 entries, `index < 47` lets 46 pick its own
    // entry, while 47 takes the other branch and reaches the same last entry it would have got
    // directly. So 47, 48 and -1 share one path. Both branches work from `situations.length`, so
    // the bound and the fallback move together when the table grows. An unknown index therefore
    // gives readable words and never an exception.
    const s =
      Number.isInteger(index) && index >= 0 && index < situations.length - 1
        ? situations[index]
        : situations[situations.length - 1];
    // The two arrays are spread into new ones so that the result shares no array with the table.
    // `readonly` is checked only at compile time; handing out the stored arrays would let a caller
    // that casts it away change the words for all later requests. One level of copying is enough,
    // because the elements and the prompt are strings, which can't be changed in place. Two calls
    // with the same index are thus equal in content but not identical, so callers should compare
    // the words or the index and not the object. A field added to `SituationText` must be copied
    // here as well.
    return { prompt: s.prompt, replies: [...s.replies], outcomes: [...s.outcomes] };
  },
};
