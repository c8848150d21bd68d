// Texts a hostile or careless backend could send, for the end-to-end test that every backend text
// stays text. Each piece of markup carries `data-hostile`, so an element made from one is found
// wherever it lands, and each script calls `__hostileRan(n)`, which the test page records.

export const HOSTILE_MARK = 'data-hostile';

export const hostileTexts: readonly string[] = [
  // Script and event handlers.
  '<script data-hostile>__hostileRan(1)</script>',
  '<img data-hostile src=x onerror=__hostileRan(2)>',
  '<img data-hostile src="x" onerror="__hostileRan(3)"//',
  '<IMG DATA-HOSTILE SRC=x ONERROR=__hostileRan(4)>',
  '<details data-hostile open ontoggle=__hostileRan(5)>',
  '<input data-hostile autofocus onfocus=__hostileRan(6)>',
  '<select data-hostile autofocus onfocus=__hostileRan(7)></select>',
  '<textarea data-hostile autofocus onfocus=__hostileRan(8)></textarea>',
  '<body data-hostile onload=__hostileRan(9)>',
  '<marquee data-hostile onstart=__hostileRan(10)>défile</marquee>',
  '<video data-hostile><source onerror=__hostileRan(11)></video>',
  '<audio data-hostile src=x onerror=__hostileRan(12)>',
  '<div data-hostile onpointerover=__hostileRan(13)>survol</div>',
  '<button data-hostile onclick=__hostileRan(14)>OK</button>',
  '<x data-hostile contenteditable autofocus onfocus=__hostileRan(15)>',
  '<img data-hostile srcset=",,," onerror=__hostileRan(16)>',
  '<img data-hostile src=x onerror=eval(atob("X19ob3N0aWxlUmFuKDE3KQ=="))>',
  '</span><img data-hostile src=x onerror=__hostileRan(18)>',
  '"><img data-hostile src=x onerror=__hostileRan(19)>',
  "'><script data-hostile>__hostileRan(20)</script>",
  '<scr<script data-hostile>ipt>__hostileRan(21)</script>',
  '<noscript><p title="</noscript><img data-hostile src=x onerror=__hostileRan(22)>">',
  '<xmp><img data-hostile src=x onerror=__hostileRan(23)></xmp>',
  '<!--<img data-hostile src=x onerror=__hostileRan(24)>-->',
  '<template data-hostile><img src=x onerror=__hostileRan(25)></template>',
  // javascript: and data: addresses.
  'javascript:__hostileRan(26)',
  '<a data-hostile href="javascript:__hostileRan(27)">lien</a>',
  '<a data-hostile href="data:text/html;base64,PHNjcmlwdD5fX2hvc3RpbGVSYW4oMjgpPC9zY3JpcHQ+">lien</a>',
  'data:text/html,<script data-hostile>__hostileRan(29)</script>',
  '<iframe data-hostile srcdoc="<script>parent.__hostileRan(30)</script>"></iframe>',
  '<object data-hostile data="javascript:__hostileRan(31)"></object>',
  '<embed data-hostile src="data:image/svg+xml,<svg onload=parent.__hostileRan(32)>">',
  '<form data-hostile action="javascript:__hostileRan(33)"><button>Envoyer</button></form>',
  '<meta data-hostile http-equiv="refresh" content="0;url=javascript:__hostileRan(34)">',
  'javascript:/*--></title></style></textarea></script><svg data-hostile onload=__hostileRan(35)>',
  // SVG and MathML.
  '<svg data-hostile onload=__hostileRan(36)>',
  '<svg data-hostile><script>__hostileRan(37)</script></svg>',
  '<svg data-hostile><animate onbegin=__hostileRan(38) attributeName=x dur=1s>',
  '<svg data-hostile><foreignObject><img src=x onerror=__hostileRan(39)></foreignObject></svg>',
  '<math data-hostile><mtext><img src=x onerror=__hostileRan(40)></mtext></math>',
  // CSS and the page's base.
  '<style data-hostile>*{display:none!important}</style>',
  '<style data-hostile>@import "https://evil.example/x.css";</style>',
  '<link data-hostile rel="stylesheet" href="https://evil.example/x.css">',
  '<div data-hostile style="position:fixed;inset:0;z-index:99999;background:#c00">Pirate</div>',
  '<base data-hostile href="https://evil.example/">',
  '<base data-hostile target="_blank">',
  // Entities and encodings: shown as typed, never decoded.
  '&lt;img data-hostile src=x onerror=__hostileRan(41)&gt;',
  '&#60;script data-hostile&#62;__hostileRan(42)&#60;/script&#62;',
  '%3Cscript%3E__hostileRan(43)%3C%2Fscript%3E',
  'Tom &amp; Jerry &quot;le&quot; &#x27;retour&#x27;',
  '<![CDATA[<img data-hostile src=x onerror=__hostileRan(44)>]]>',
  '<?xml version="1.0"?><x data-hostile/>',
  // Templates of other toolkits.
  "{{constructor.constructor('__hostileRan(45)')()}}",
  '${__hostileRan(46)}',
  // Right-to-left and zero-width characters.
  'Facture\u202Egnp.exe',
  '\u2067مرحبا بكم\u2069 dans la commune',
  'Zéro\u200B\u200C\u200Dlargeur\uFEFF',
  '\u200Fa\u200Eb\u061Cc\u2066d\u2069',
  'Ville\u00A0insécable\u2028séparée',
  // Plain texts that other code might misread.
  "' OR 1=1 --",
  '<b>gras</b> et <i>italique</i> <u data-hostile>souligné</u>',
];
