// Flags of every country the catalogs offer, as SVG texts (drawn offline; flag emoji
// are empty boxes on some platforms). One import per flag keeps the bundle small.
import US from 'country-flag-icons/string/3x2/US';
import NG from 'country-flag-icons/string/3x2/NG';
import JP from 'country-flag-icons/string/3x2/JP';
import CN from 'country-flag-icons/string/3x2/CN';
import IN from 'country-flag-icons/string/3x2/IN';
import GB from 'country-flag-icons/string/3x2/GB';
import FR from 'country-flag-icons/string/3x2/FR';
import DE from 'country-flag-icons/string/3x2/DE';
import IT from 'country-flag-icons/string/3x2/IT';
import ES from 'country-flag-icons/string/3x2/ES';
import MX from 'country-flag-icons/string/3x2/MX';
import BR from 'country-flag-icons/string/3x2/BR';
import CA from 'country-flag-icons/string/3x2/CA';
import AU from 'country-flag-icons/string/3x2/AU';
import KR from 'country-flag-icons/string/3x2/KR';
import TH from 'country-flag-icons/string/3x2/TH';
import VN from 'country-flag-icons/string/3x2/VN';
import PH from 'country-flag-icons/string/3x2/PH';
import ID from 'country-flag-icons/string/3x2/ID';
import MY from 'country-flag-icons/string/3x2/MY';
import SG from 'country-flag-icons/string/3x2/SG';
import AE from 'country-flag-icons/string/3x2/AE';
import SA from 'country-flag-icons/string/3x2/SA';
import EG from 'country-flag-icons/string/3x2/EG';
import ZA from 'country-flag-icons/string/3x2/ZA';
import KE from 'country-flag-icons/string/3x2/KE';
import GH from 'country-flag-icons/string/3x2/GH';
import ET from 'country-flag-icons/string/3x2/ET';
import MA from 'country-flag-icons/string/3x2/MA';
import TR from 'country-flag-icons/string/3x2/TR';
import RU from 'country-flag-icons/string/3x2/RU';
import PL from 'country-flag-icons/string/3x2/PL';
import NL from 'country-flag-icons/string/3x2/NL';
import BE from 'country-flag-icons/string/3x2/BE';
import SE from 'country-flag-icons/string/3x2/SE';
import NO from 'country-flag-icons/string/3x2/NO';
import DK from 'country-flag-icons/string/3x2/DK';
import FI from 'country-flag-icons/string/3x2/FI';
import PT from 'country-flag-icons/string/3x2/PT';
import GR from 'country-flag-icons/string/3x2/GR';
import AR from 'country-flag-icons/string/3x2/AR';
import CO from 'country-flag-icons/string/3x2/CO';
import PE from 'country-flag-icons/string/3x2/PE';
import CL from 'country-flag-icons/string/3x2/CL';
import PK from 'country-flag-icons/string/3x2/PK';
import BD from 'country-flag-icons/string/3x2/BD';
import LK from 'country-flag-icons/string/3x2/LK';
import NP from 'country-flag-icons/string/3x2/NP';

export const flagSvgs: Readonly<Record<string, string>> = {
  US,
  NG,
  JP,
  CN,
  IN,
  GB,
  FR,
  DE,
  IT,
  ES,
  MX,
  BR,
  CA,
  AU,
  KR,
  TH,
  VN,
  PH,
  ID,
  MY,
  SG,
  AE,
  SA,
  EG,
  ZA,
  KE,
  GH,
  ET,
  MA,
  TR,
  RU,
  PL,
  NL,
  BE,
  SE,
  NO,
  DK,
  FI,
  PT,
  GR,
  AR,
  CO,
  PE,
  CL,
  PK,
  BD,
  LK,
  NP,
};
