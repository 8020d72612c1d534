import PendingScreen from '../components/PendingScreen';

export default function SearchPage() {
  return <PendingScreen title="税闻搜索" />;
}
