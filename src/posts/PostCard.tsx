export { SinglePostComponent as PostCard } from './SinglePostComponent';
