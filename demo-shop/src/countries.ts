/**
 * The countries the demo shop knows, with their states, as WooCommerce's countries data lists
 * them: code, name and the states an address may name (none for a country without states).
 */
export type StateRow = { code: string; name: string };
/**
 * `states` is an empty array, not undefined, for a country without states, so it can be looped
 * over without a check.
 */
export type CountryRow = { code: string; name: string; states: StateRow[] };

/**
 * Unpacks 'code=name' pairs parted by semicolons: 'KA=Karnataka;KL=Kerala' becomes two rows, in
 * that order. The text needs at least one pair and no semicolon at its end, which would add a row
 * without a name; countries without states therefore write [] directly.
 */
const states = (pairs: string): StateRow[] =>
  pairs.split(';').map((pair) => {
    // Only the first two parts are kept, so a name must not contain '='.
    const [code, name] = pair.split('=');
    return { code, name };
  });

/**
 * State codes are unique only within a country: AR is Arunachal Pradesh under IN and Arkansas
 * under US, so a lookup needs both codes. In the joined texts each piece but the last must end
 * with a semicolon; without it 'GA=Goa' and 'GJ=Gujarat' would merge into one row with the code GA
 * and the name 'GoaGJ'.
 */
export const COUNTRIES: CountryRow[] = [
  { code: 'AE', name: 'United Arab Emirates', states: [] },
  { code: 'DE', name: 'Germany', states: [] },
  {
    code: 'IN',
    name: 'India',
    states: states(
      'AP=Andhra Pradesh;AR=Arunachal Pradesh;AS=Assam;BR=Bihar;CT=Chhattisgarh;GA=Goa;' +
        'GJ=Gujarat;HR=Haryana;HP=Himachal Pradesh;JK=Jammu and Kashmir;JH=Jharkhand;' +
        'KA=Karnataka;KL=Kerala;LA=Ladakh;MP=Madhya Pradesh;MH=Maharashtra;MN=Manipur;' +
        'ML=Meghalaya;MZ=Mizoram;NL=Nagaland;OR=Odisha;PB=Punjab;RJ=Rajasthan;SK=Sikkim;' +
        'TN=Tamil Nadu;TS=Telangana;TR=Tripura;UK=Uttarakhand;UP=Uttar Pradesh;WB=West Bengal;' +
        'AN=Andaman and Nicobar Islands;CH=Chandigarh;DH=Dadra and Nagar Haveli and Daman and Diu;' +
        'DL=Delhi;LD=Lakshadweep;PY=Pondicherry (Puducherry)',
    ),
  },
  { code: 'SA', name: 'Saudi Arabia', states: [] },
  { code: 'GB', name: 'United Kingdom (UK)', states: [] },
  {
    code: 'US',
    name: 'United States (US)',
    states: states(
      'AL=Alabama;AK=Alaska;AZ=Arizona;AR=Arkansas;CA=California;CO=Colorado;CT=Connecticut;' +
        'DE=Delaware;DC=District Of Columbia;FL=Florida;GA=Georgia;HI=Hawaii;ID=Idaho;' +
        'IL=Illinois;IN=Indiana;IA=Iowa;KS=Kansas;KY=Kentucky;LA=Louisiana;ME=Maine;' +
        'MD=Maryland;MA=Massachusetts;MI=Michigan;MN=Minnesota;MS=Mississippi;MO=Missouri;' +
        'MT=Montana;NE=Nebraska;NV=Nevada;NH=New Hampshire;NJ=New Jersey;NM=New Mexico;' +
        'NY=New York;NC=North Carolina;ND=North Dakota;OH=Ohio;OK=Oklahoma;OR=Oregon;' +
        'PA=Pennsylvania;RI=Rhode Island;SC=South Carolina;SD=South Dakota;TN=Tennessee;' +
        'TX=Texas;UT=Utah;VT=Vermont;VA=Virginia;WA=Washington;WV=West Virginia;' +
        'WI=Wisconsin;WY=Wyoming',
    ),
  },
];

/** The currencies the demo shop can be set to: code, name and symbol as WooCommerce writes it. */
export const CURRENCIES: Record<string, { name: string; symbol: string }> = {
  INR: { name: 'Indian rupee', symbol: '&#8377;' },
  USD: { name: 'United States (US) dollar', symbol: '&#36;' },
  EUR: { name: 'Euro', symbol: '&euro;' },
  GBP: { name: 'Pound sterling', symbol: '&pound;' },
  AED: { name: 'United Arab Emirates dirham', symbol: '&#x62f;.&#x625;' },
  SAR: { name: 'Saudi riyal', symbol: '&#x631;.&#x633;' },
  KWD: { name: 'Kuwaiti dinar', symbol: '&#x62f;.&#x643;' },
};
